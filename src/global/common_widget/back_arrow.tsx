import { navigation } from '../../core/navigation';
import { AssetImage } from './asset_image';

interface Props {
  className: string;
  height: number;
  tint: string;
  /** By default the page on top closes. */
  onClick?: () => void;
}

/** The back arrow of a page's top bar. */
export function BackArrow({ className, height, tint, onClick = () => navigation.pop() }: Props) {
  return (
    <button type="button" className={className} aria-label="Back" onClick={onClick}>
      <AssetImage src="/assets/images/arrow-left.svg" height={height} tint={tint} />
    </button>
  );
}
