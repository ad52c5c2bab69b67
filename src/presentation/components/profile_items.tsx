/*
 * Draws one account row as a single button, so a tap on the icon, title or arrow runs the caller's
 * onTap.
 */
import { Icon } from './icons'

export function ProfileItems({ iconPath, title, onTap }: { iconPath: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="profile-item" onClick={onTap}>
      <img className="profile-item-icon" src={iconPath} alt="" />
      <span className="profile-item-title">{title}</span>
      <Icon name="forward" className="profile-item-arrow" />
    </button>
  )
}
