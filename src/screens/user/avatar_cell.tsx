/*
 * Draws one avatar as a toggle button, or as an inert cell when it has no picture. The same blank
 * figure serves the inert cell and stands in while a picture loads or when it fails. The parent
 * owns the selection: the cell only shows marked and reports taps.
 */
import { circleImageBox, Icons, NetworkImage } from '../../global/common_widget';
import type { Avtars } from '../../Models/get_avatars_model';
import './avatar_cell.css';

interface Props {
  avatar: Avtars;
  marked: boolean;
  onTap: () => void;
}

function blankAvatar() {
  return (
    <span className="avatar-cell-blank">
      <Icons.person size={20} color="#000000" />
    </span>
  );
}

function checkBadge() {
  return (
    <span className="avatar-cell-badge" data-testid="avatar-check">
      <svg width={13} height={13} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M5 12.5 10 17.5 19 7" fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
}

/** One avatar of the dialog grid and of the picture screen's strip; one without a picture cannot be chosen. */
export function AvatarCell({ avatar, marked, onTap }: Props) {
  const media = avatar.avtarMedia ?? '';
  const name = avatar.avatarName ?? 'Avatar';
  // A missing and an empty address are treated alike. This branch draws a div with no click
  // handler, so onTap cannot fire and marked is ignored.
  if (media === '') {
    return (
      <div className="avatar-cell" aria-label={name} aria-disabled="true">
        {blankAvatar()}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`avatar-cell${marked ? ' avatar-cell-marked' : ''}`}
      aria-label={name}
      aria-pressed={marked}
      onClick={onTap}
    >
      <span className="avatar-cell-picture">
        <NetworkImage url={media} placeholder={blankAvatar()} image={circleImageBox} error={blankAvatar()} />
      </span>
      {marked && checkBadge()}
    </button>
  );
}
