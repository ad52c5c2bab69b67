// Small line icons drawn in the current text colour.
const paths = {
  back: 'M15.5 4.5 8 12l7.5 7.5',
  forward: 'M8.5 4.5 16 12l-7.5 7.5',
  chevronDown: 'm6 9 6 6 6-6',
  camera: 'M4 8h3l2-2.5h6L17 8h3v11H4Z M12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Z',
  logout: 'M10 4H5v16h5 M14.5 8l4 4-4 4 M18.5 12H9',
  category: 'M4 4h7v7H4Z M13 4h7v7h-7Z M4 13h7v7H4Z M13 13h7v7h-7Z',
  pin: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11Z M12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z',
  work: 'M4 8h16v11H4Z M9 8V5.5h6V8 M4 13h16',
  edit: 'M4 20h4L19 9l-4-4L4 16Z M13.5 6.5l4 4',
  phone: 'M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2Z',
  email: 'M3.5 6h17v12h-17Z M3.5 6.5 12 13l8.5-6.5',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Z M4.5 20.5a7.5 7.5 0 0 1 15 0',
  school: 'M2.5 9.5 12 5l9.5 4.5L12 14Z M6.5 11.5v4.5c3.5 2.5 7.5 2.5 11 0v-4.5 M21.5 9.5v5',
  language:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z M3 12h18 M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9S9.5 5.5 12 3Z',
  group:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Z M2.5 20a6.5 6.5 0 0 1 13 0 M16 4.5a3.5 3.5 0 0 1 0 6.5 M18 14a6.5 6.5 0 0 1 3.5 6',
  delete: 'M4.5 7h15 M9.5 7V4.5h5V7 M6.5 7l1 13h9l1-13 M10 11v5.5 M14 11v5.5',
  close: 'M6 6l12 12 M18 6 6 18',
  filter: 'M4 5h16l-6 7.5V19l-4-2v-4.5Z',
  bookmark: 'M6.5 3.5h11v17L12 16.5l-5.5 4Z',
  bookmarkFilled: 'M6.5 3.5h11v17L12 16.5l-5.5 4Z',
  star: 'm12 3.5 2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8Z',
} as const

/**
 * Taken from the keys of the path table, so a new entry there is at once a valid name and a
 * misspelt one fails to compile.
 */
export type IconName = keyof typeof paths

/**
 * The paths are drawn on a 24 by 24 grid and scaled to the size asked for, strokes included: at
 * size 12 the stroke of 2 units comes out 1px wide. Only the star and the filled bookmark are
 * filled; the two bookmarks share one outline, so the fill alone tells them apart. The icon is
 * hidden from screen readers, so a button showing nothing else needs its own label.
 */
export function Icon({ name, size = 24, className }: { name: IconName; size?: number; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d={paths[name]}
        fill={name === 'star' || name === 'bookmarkFilled' ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
