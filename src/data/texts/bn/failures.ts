/*
 * Bengali for two English areas at once: failures and failuresDialog are separate modules in
 * English but share one object here, since Bengali is fetched whole. Both are imported as types
 * only, so no English text is loaded along with this one.
 */
import type { AreaCatalogue } from '../catalogue'
import type { failures as english } from '../failures'
import type { failuresDialog } from '../failures_dialog'

/**
 * The intersection asks for the keys of both areas, so a key moved from one English module to the
 * other needs no change here. A refused token passes failures.signedOut and failures.signInAgain
 * to a single notice, so those two must read well together.
 */
export const failures: AreaCatalogue<typeof english & typeof failuresDialog> = {
  'failures.socket': 'ইন্টারনেট সংযোগ নেই। নেটওয়ার্কের সেটিংস দেখে আবার চেষ্টা করুন।',
  'failures.signedOut': 'সাইন আউট হয়ে গেছে',
  'failures.signInAgain': 'আবার সাইন ইন করুন।',
  'failures.error': 'সমস্যা হয়েছে !',
  'failures.close': 'বন্ধ করুন',
  'failures.timeout': 'উত্তর আসতে অনেক দেরি হচ্ছে। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
  'failures.format': 'দুঃখিত! তথ্যগুলো ঠিকমতো পড়া যায়নি। একবার দেখে নিয়ে আবার চেষ্টা করুন।',
  'failures.protocol': 'সার্ভারে সমস্যা হয়েছে, আপনার অনুরোধটি শেষ করা যায়নি',
  'failures.client': 'তথ্য আনতে সমস্যা হয়েছে। একটু পরে আবার চেষ্টা করুন।',
  'failures.platform': 'ফোনের তথ্য পাওয়া যায়নি। একটু পরে আবার চেষ্টা করুন।',
  'failures.file': 'ফাইল রাখতে বা খুলতে সমস্যা হয়েছে। দেখে নিয়ে আবার চেষ্টা করুন।',
  'failures.range': 'কোনো একটি মান সীমার বাইরে চলে গেছে। দেখে নিয়ে আবার চেষ্টা করুন।',
  'failures.argument': 'ভুল কোনো মান দেওয়া হয়েছে। যা লিখেছেন একবার দেখে নিন।',
  'failures.missing': 'যে তথ্য থাকার কথা, তা পাওয়া যায়নি। অ্যাপটি আবার চালু করে দেখুন।',
  'failures.assertion': 'অ্যাপের ভেতরে একটি হিসাব মেলেনি। অ্যাপটি আবার চালু করে দেখুন।',
  'failures.other': 'কিছু একটা সমস্যা হয়েছে। অ্যাপটি আবার চালু করে চেষ্টা করুন।',
  'failures.failed': 'ব্যর্থ হয়েছে !',
  'failures.wrong': 'কিছু একটা সমস্যা হয়েছে',
  'failures.offline': 'অফলাইন',
  'failures.offlineAction': 'আপনি অফলাইনে আছেন। ইন্টারনেট সংযোগ পেলে আবার চেষ্টা করুন।',
  'failures.offlineSaved': 'আপনি অফলাইনে আছেন। আগে রাখা তথ্য দেখানো হচ্ছে।',
  'failures.update': 'অ্যাপের নতুন সংস্করণ এসেছে',
  'failures.reload': 'নতুন করে খুলুন',
}
