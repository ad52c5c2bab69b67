// What the two screens after the splash show, so the splash can fetch it while it waits.
import type { PictureForms } from '@/platform/picture'

export const SPLASH_PICTURE = '/asset/image/splash.jpg'
export const APP_LOGO = '/asset/logo/app_logo.png'

// Each slide's text is a key of the entry texts, which come with the slides' own code.
export const slides = [
  { icon: APP_LOGO, image: '/asset/image/slider1.png', text: 'entry.slide1' },
  { icon: APP_LOGO, image: '/asset/image/slider2.png', text: 'entry.slide2' },
  { icon: APP_LOGO, image: '/asset/image/slider3.png', text: 'entry.slide3' },
] as const

export const JOB_SEEKER_PICTURE = '/asset/image/user_groups.png'
export const COMPANY_PICTURE = '/asset/image/user_group.png'

// The pictures drawn also in a lighter form (npm run assets draws them): slides are shapes alone,
// so a few hundred bytes of SVG; the rest a WebP.
const LIGHTER: Record<string, 'svg' | 'webp'> = {
  [SPLASH_PICTURE]: 'webp',
  '/asset/image/slider1.png': 'svg',
  '/asset/image/slider2.png': 'svg',
  '/asset/image/slider3.png': 'svg',
  [APP_LOGO]: 'webp',
  [JOB_SEEKER_PICTURE]: 'webp',
  [COMPANY_PICTURE]: 'webp',
}
const TYPES = { svg: 'image/svg+xml', webp: 'image/webp' } as const

/** A picture with its lighter form offered first, where it has one. */
export function formsOf(src: string): PictureForms {
  const form = LIGHTER[src]
  return {
    src,
    sources: form ? [{ srcSet: src.replace(/\.\w+$/, `.${form}`), type: TYPES[form] }] : [],
  }
}

/** The pictures and Bengali font weights a screen needs before it is complete. */
export interface FirstScreenNeeds {
  pictures: readonly string[]
  fontWeights: readonly number[]
}

export const firstScreenNeeds: Record<'/onBoardScreen' | '/userSelection', FirstScreenNeeds> = {
  // The first slide only; the others come once the screen shows.
  '/onBoardScreen': { pictures: [APP_LOGO, slides[0].image], fontWeights: [700] },
  '/userSelection': { pictures: [APP_LOGO, JOB_SEEKER_PICTURE, COMPANY_PICTURE], fontWeights: [400, 700] },
}
