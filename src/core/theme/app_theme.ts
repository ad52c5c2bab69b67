// The one theme: light, used whatever the phone's dark-mode setting says.
export const ACCENT = '#4640DE'

export const AppTheme = {
  light: Object.freeze({
    primary: ACCENT,
    secondary: ACCENT,
    background: '#FFFFFF',
    brightness: 'light' as const,
    iconColor: 'rgba(0, 0, 0, 0.87)',
    success: '#4CAF50',
    failure: '#F44336',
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
