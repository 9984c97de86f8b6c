import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { ApiHelper } from '../global/http/api_helper';
import { appLog } from '../global/log/log_service';
import { setTranslationSource } from '../global/text_translate';
import { appSettingsFromJson, type Settings, type SettingsOnesignal } from '../Models/app_settings_model';
import { languageTranslationFromJson, type LanguageTranslationModel } from '../Models/language_translatioins_model';
import { languagesModelFromJson, type Languages } from '../Models/languages_model';

export type TextDirection = 'ltr' | 'rtl';

/**
 * The server's translation table, language list and app settings. Every
 * fixed UI text goes through `textTranslate`, so a new table redraws every
 * screen that shows one.
 */
type TranslationEntry = NonNullable<LanguageTranslationModel['results']>[number];

// Every fixed text of every screen goes through the table on each redraw: it
// is indexed once per table, the first entry of a key winning.
const indexes = new WeakMap<readonly TranslationEntry[], Map<string | undefined, TranslationEntry>>();

function translationIndex(results: readonly TranslationEntry[]): Map<string | undefined, TranslationEntry> {
  let index = indexes.get(results);
  if (!index) {
    index = new Map();
    for (const entry of results) if (!index.has(entry.key)) index.set(entry.key, entry);
    indexes.set(results, index);
  }
  return index;
}

// The app's own texts are American English.
const defaultLanguageTag = 'en-US';

function likelyLanguageTag(country: string): string | undefined {
  try {
    const likely = new Intl.Locale(`und-${country.trim()}`).maximize();
    return likely.region ? `${likely.language}-${likely.region}` : undefined;
  } catch {
    return undefined; // not a country code
  }
}

export class LanguageController extends Controller {
  private readonly apiHelper = new ApiHelper();
  translationModel: LanguageTranslationModel = {};
  languageList: Languages[] = [];
  settingsList: Settings[] = [];
  settingsOnesignalList: SettingsOnesignal[] = [];
  // Of overlapping translation fetches, the one started last wins.
  private latestTranslationFetch = 0;

  constructor() {
    super();
    makeObservable(this, {
      translationModel: observableRef,
      languageList: observableRef,
      settingsList: observableRef,
      settingsOnesignalList: observableRef,
      textTranslate: false,
      applyTranslation: action,
      applyLanguages: action,
      applySettings: action,
    });
    setTranslationSource(this);
  }

  override onInit(): void {
    void this.getAppSettings();
    void this.getLanguageTranslation();
    void this.getLanguages();
  }

  async getLanguageTranslation({ lnId = '' }: { lnId?: string } = {}): Promise<void> {
    const fetchNumber = ++this.latestTranslationFetch;
    try {
      const body = lnId === '' ? {} : { status_id: lnId };
      const reply = await this.apiHelper.postMethod(body, this.apiHelper.url('fetch-default-language'));
      if (fetchNumber !== this.latestTranslationFetch) return;
      if (reply.success === true) this.applyTranslation(languageTranslationFromJson(reply));
    } catch (error) {
      appLog.debug(`get language Translations failed : ${String(error)}`);
    }
  }

  async getLanguages(): Promise<void> {
    try {
      const reply = await this.apiHelper.postMethod({}, this.apiHelper.url('List-Language'));
      if (reply.success !== true) return;
      const languages = languagesModelFromJson(reply).languages;
      if (languages) this.applyLanguages(languages.filter((language) => language.status === true));
    } catch (error) {
      appLog.debug(`get languages failed : ${String(error)}`);
    }
  }

  async getAppSettings(): Promise<void> {
    try {
      const reply = await this.apiHelper.postMethod({}, this.apiHelper.url('get-settings'));
      if (reply.success === true) this.applySettings(appSettingsFromJson(reply));
    } catch (error) {
      appLog.debug(`get App settings failed : ${String(error)}`);
    }
  }

  textTranslate = (text: string): string => {
    const results = this.translationModel.results;
    if (!results || results.length === 0) return text;
    return translationIndex(results).get(text)?.Translation ?? text;
  };

  textDirection(): TextDirection {
    const alignment = this.translationModel.language_alignment;
    return !alignment || alignment === 'ltr' ? 'ltr' : 'rtl';
  }

  /**
   * The language tag of the loaded table, for the document's `lang`. The
   * server names languages but gives no code: the code is the likeliest
   * language of the country its list entry names ("SA" gives "ar-SA").
   */
  languageTag(): string {
    const loaded = this.translationModel.language;
    const country = this.languageList.find((language) => loaded !== undefined && language.language === loaded)?.country;
    return (country && likelyLanguageTag(country)) || defaultLanguageTag;
  }

  applyTranslation(model: LanguageTranslationModel): void {
    this.translationModel = model;
  }

  applyLanguages(languages: Languages[]): void {
    this.languageList = languages;
    appLog.debug(`languagesData length ${languages.length}`);
  }

  applySettings(reply: ReturnType<typeof appSettingsFromJson>): void {
    if (!reply.settings) return;
    this.settingsList = reply.settings;
    if (!reply.settings_OneSignal) return;
    this.settingsOnesignalList = reply.settings_OneSignal;
  }
}

/** The translation controller that start-up registered. */
export function languageController(): LanguageController {
  return registry.find(LanguageController);
}
