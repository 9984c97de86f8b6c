/*
 * Offers a searchable list of countries in a bottom sheet and hands back the tapped one. The sheet
 * filters the list from the text of its search field and reports a tap through `onPicked`, which
 * the opener wires to the dialog's own close function.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation } from '../../core/navigation';
import { AppTheme } from '../../global/theme/app_theme';
import { commonSearchField } from '../../global/common_widget/commonSearchField';
import { TextEditingController } from '../../global/common_widget/text_editing_controller';
import { searchCountries, type Country } from '../../global/countries';
import { ThemeContext } from '../../global/theme/theme_context';
import './country_picker.css';

interface Props {
  onPicked: (country: Country) => void;
}

/** The searchable country list of the picker sheet. */
export const CountryPickerSheet = observer(function CountryPickerSheet({ onPicked }: Props) {
  // Created once and kept in state, so the typed text survives redraws.
  const [search] = useState(() => new TextEditingController());
  // Reading the text during render ties the observer to it, so the field's change callback below
  // can stay empty.
  const shown = searchCountries(search.text);
  // The sheet uses the light theme even when the app is dark.
  return (
    <ThemeContext.Provider value={AppTheme.lightTheme}>
      <div className="country-picker" role="dialog" aria-label="Countries">
        <div className="country-picker-search">{commonSearchField(search, 'Search country name, code', () => undefined)}</div>
        <ul className="country-picker-list">
          {shown.map((country) => (
            <li key={country.isoCode}>
              <button type="button" className="country-picker-row" onClick={() => onPicked(country)}>
                <span className="country-picker-flag" aria-hidden>
                  {country.flag}
                </span>
                <span className="country-picker-name">{country.name}</span>
                <span className="country-picker-code">{country.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </ThemeContext.Provider>
  );
});

/** Opens the picker as a bottom sheet; resolves with the picked country, or nothing when it is dismissed. */
export function showCountryPicker(): Promise<Country | undefined> {
  // Passing `close` as `onPicked` makes one tap both close the sheet and resolve the promise with
  // that country.
  return navigation.showDialog<Country>((close) => <CountryPickerSheet onPicked={close} />, { barrierDismissible: true });
}
