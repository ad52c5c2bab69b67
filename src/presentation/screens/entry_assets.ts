// What the two screens after the splash show, so the splash can fetch it while it waits.
export const APP_LOGO = '/asset/logo/app_logo.png'

export const slides = [
  { icon: APP_LOGO, image: '/asset/image/slider1.png', text: 'দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে' },
  { icon: APP_LOGO, image: '/asset/image/slider2.png', text: 'খুব সহজে খুঁজে নিন আপনার স্বপ্নের চাকরি ' },
  { icon: APP_LOGO, image: '/asset/image/slider3.png', text: 'এখনই সময় নিজের স্বপ্ন পূরণের' },
] as const

export const JOB_SEEKER_PICTURE = '/asset/image/user_groups.png'
export const COMPANY_PICTURE = '/asset/image/user_group.png'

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
