import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { black, css, white } from '../theme/colors';
import { AssetImage } from './asset_image';
import './small_buttons.css';
import { useTheme } from '../theme/theme_context';

/** A small accent button, 65 by 30, e.g. "Next", "Create", "Edit", "Add". */
export function containerWidget(onTap: () => void, label: string): ReactElement {
  return (
    <button type="button" className="container-widget" onClick={onTap}>
      {label}
    </button>
  );
}

/** A picture drawn at its own pixel size divided by `scale`, as a high-density asset is. */
function ScaledAsset({ src, scale }: { src: string; scale: number }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <img
      src={src}
      alt=""
      width={size?.width}
      height={size?.height}
      style={size ? undefined : { visibility: 'hidden' }}
      onLoad={(event) => {
        const picture = event.currentTarget;
        setSize({ width: picture.naturalWidth / scale, height: picture.naturalHeight / scale });
      }}
    />
  );
}

/** A round call control (microphone, speaker, camera…) without a label. */
export function callOptionsContainer(iconPath: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className="call-options-container" onClick={onTap}>
      <span className="call-options-container-inner">
        <ScaledAsset src={iconPath} scale={3.5} />
      </span>
    </button>
  );
}

interface ButtonContainerProps {
  iconPath: string;
  onTap: () => void;
  label: string;
}

const ButtonContainer = observer(function ButtonContainer({ iconPath, onTap, label }: ButtonContainerProps) {
  const dark = useTheme('app').brightness === 'dark';
  const ink = css(dark ? white : black);
  return (
    <button type="button" className={`button-container${dark ? ' button-container-dark' : ''}`} style={{ color: ink }} onClick={onTap}>
      <AssetImage src={iconPath} height={15} tint={ink} />
      <span className="button-container-label">{label}</span>
    </button>
  );
});

/** A profile tile ("Audio", "Video", search): icon over label; its look follows the app's current theme. */
export function buttonContainer(iconPath: string, onTap: () => void, label: string): ReactElement {
  return <ButtonContainer iconPath={iconPath} onTap={onTap} label={label} />;
}
