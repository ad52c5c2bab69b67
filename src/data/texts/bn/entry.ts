/*
 * Bengali for the entry slides and their controls; the slide label names the total before the
 * slide's number, so its braces go by name.
 */
import type { AreaCatalogue } from '../catalogue'
import type { entry as english } from '../entry'

export const entry: AreaCatalogue<typeof english> = {
  // The slides read as written, in both languages.
  'entry.slide1': 'দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে',
  'entry.slide2': 'খুব সহজে খুঁজে নিন আপনার স্বপ্নের চাকরি ',
  'entry.slide3': 'এখনই সময় নিজের স্বপ্ন পূরণের',
  'entry.previous': 'আগেরটি',
  'entry.next': 'পরেরটি',
  'entry.slide': '{count}টির মধ্যে {n} নম্বর স্লাইড',
}
