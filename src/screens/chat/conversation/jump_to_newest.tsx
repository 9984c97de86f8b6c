import { languageController } from '../../../globals';
import './jump_to_newest.css';

/** Over a list scrolled away from its newest message: brings it back at once. */
export function JumpToNewest({ onJump }: { onJump(): void }) {
  return (
    <button type="button" className="jump-to-newest" aria-label={languageController().textTranslate('Jump to newest message')} onClick={onJump}>
      <svg width={24} height={24} viewBox="0 0 24 24" fill="#000000" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm1-12h-2v5.2l-2.6-2.6L7 12l5 5 5-5-1.4-1.4-2.6 2.6z" />
      </svg>
    </button>
  );
}
