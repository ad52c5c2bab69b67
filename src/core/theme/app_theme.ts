// The one theme: light, used whatever the phone's dark-mode setting says.
export const ACCENT = '#4640DE'

export const AppTheme = {
  light: Object.freeze({
    primary: ACCENT,
    secondary: ACCENT,
    background: '#FFFFFF',
    brightness: 'light' as const,
    iconColor: 'rgba(0, 0, 0, 0.87)',
    // Deep enough that white text on them reads at 4.5:1 or more.
    success: '#2E7D32',
    failure: '#C62828',
  }),
}

/** The theme's colours as CSS variables on the app frame. */
export function themeVariables(): Record<string, string> {
  const t = AppTheme.light
  return {
    '--accent': t.primary,
    '--background': t.background,
    '--icon-color': t.iconColor,
    '--success': t.success,
    '--failure': t.failure,
  }
}
