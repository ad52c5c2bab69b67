// What the service says to people in its own words, in English and in Bengali: its refusals
// (limits, tokens, field checks, budgets) and the names of the fields they speak of. The request's
// Accept-Language picks one; a client that sends none reads English.

export type Language = 'en' | 'bn'

/** One message in each language the service answers in. */
export type Said = Readonly<Record<Language, string>>

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯'

/** A number as a Bengali text shows it. */
export function bnDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => BENGALI_DIGITS[Number(digit)])
}

/**
 * The language a request asks for: Bengali when a Bengali range ("bn", "bn-BD") comes first by
 * its weight (the earlier one of equal weight), English for anything else or nothing.
 */
export function languageOf(acceptLanguage: string | undefined): Language {
  if (acceptLanguage === undefined) return 'en'
  let best: { tag: string; q: number } | undefined
  for (const part of acceptLanguage.split(',')) {
    const [range, ...parameters] = part.split(';')
    const tag = range.trim().toLowerCase()
    if (tag === '') continue
    let q = 1
    for (const parameter of parameters) {
      const [name, value = ''] = parameter.split('=').map((side) => side.trim())
      if (name.toLowerCase() === 'q') q = /^[0-9.]{1,5}$/.test(value) ? Number(value) : NaN
    }
    // A range of weight 0 is one the person does not want; a weight out of 0..1 is no weight.
    if (!(q > 0 && q <= 1)) continue
    if (best === undefined || q > best.q) best = { tag, q }
  }
  return best !== undefined && (best.tag === 'bn' || best.tag.startsWith('bn-')) ? 'bn' : 'en'
}

/** The names of the fields, as the forms show them, that refusals speak of. */
const fieldNames = {
  // The job post
  'Job title': 'চাকরির নাম',
  'Job category': 'চাকরির বিভাগ',
  'Job location': 'কাজের জায়গা',
  'Job type': 'চাকরির ধরন',
  'Job experience': 'অভিজ্ঞতা',
  'Number of vacancies': 'লোকের সংখ্যা',
  'Last date of apply': 'আবেদনের শেষ দিন',
  Gender: 'লিঙ্গ',
  'Age limit': 'বয়সসীমা',
  'Job description': 'কাজের বিবরণ',
  Currency: 'মুদ্রা',
  'Minimum education level': 'ন্যূনতম পড়াশোনা',
  Workplace: 'কাজ কোথায় বসে',
  // The company profile
  'Company name': 'প্রতিষ্ঠানের নাম',
  'Year of establishment': 'প্রতিষ্ঠার বছর',
  'Company name in Bangla': 'কোম্পানির নাম (বাংলায়)',
  Address: 'কোম্পানির ঠিকানা',
  'Address in Bangla': 'কোম্পানির ঠিকানা (বাংলায়)',
  'About the company': 'কোম্পানির কথা',
  'Industry type': 'ব্যবসার ধরন',
  'Trade licence number': 'ট্রেড লাইসেন্স নম্বর',
  'RL number': 'আরএল নম্বর',
  'BAIRA membership code': 'বায়রা সদস্য কোড',
  "Contact person's name": 'যোগাযোগের ব্যক্তির নাম',
  "Contact person's designation": 'যোগাযোগের ব্যক্তির পদবি',
  "Contact person's e-mail": 'যোগাযোগের ব্যক্তির ইমেইল',
  "Contact person's phone": 'যোগাযোগের ব্যক্তির ফোন নম্বর',
  'The company district': 'কোম্পানির জেলা',
  'The company thana': 'কোম্পানির থানা',
  // The résumé
  'Full name': 'পুরো নাম',
  "Father's name": 'বাবার নাম',
  "Mother's name": 'মায়ের নাম',
  'Date of birth': 'জন্মতারিখ',
  'NID number': 'জাতীয় পরিচয়পত্র নম্বর',
  'Passport number': 'পাসপোর্ট নম্বর',
  'E-mail address': 'ইমেইল ঠিকানা',
  'Marital status': 'বৈবাহিক অবস্থা',
  Religion: 'ধর্ম',
  'The present district': 'বর্তমান ঠিকানার জেলা',
  'The present thana': 'বর্তমান ঠিকানার থানা',
  'Present post office': 'বর্তমান ঠিকানার ডাকঘর',
  'Present address': 'বর্তমান ঠিকানা',
  'The permanent district': 'স্থায়ী ঠিকানার জেলা',
  'The permanent thana': 'স্থায়ী ঠিকানার থানা',
  'Permanent post office': 'স্থায়ী ঠিকানার ডাকঘর',
  'Permanent address': 'স্থায়ী ঠিকানা',
  'Education level': 'শিক্ষার স্তর',
  'Exam or degree': 'পরীক্ষা/ডিগ্রি',
  Board: 'বোর্ড',
  Result: 'ফল',
  CGPA: 'সিজিপিএ',
  'Passing year': 'পাসের বছর',
  'Concentration/major': 'বিষয়/বিভাগ',
  'Institute name': 'শিক্ষাপ্রতিষ্ঠানের নাম',
  'Course duration': 'কোর্সের মেয়াদ',
  'Company business': 'প্রতিষ্ঠানের ব্যবসা',
  Designation: 'পদবি',
  Department: 'বিভাগ',
  'Join date': 'যোগদানের তারিখ',
  'End date': 'শেষের তারিখ',
  Language: 'ভাষা',
  Reading: 'পড়া',
  Writing: 'লেখা',
  Speaking: 'বলা',
  Name: 'নাম',
  Organization: 'প্রতিষ্ঠান',
  Mobile: 'মোবাইল নম্বর',
  Relation: 'সম্পর্ক',
  'The education entry number (id)': 'শিক্ষার তথ্যের নম্বর (id)',
  'The experience entry number (id)': 'অভিজ্ঞতার তথ্যের নম্বর (id)',
  'The language entry number (id)': 'ভাষার তথ্যের নম্বর (id)',
  'The reference entry number (id)': 'রেফারেন্সের তথ্যের নম্বর (id)',
  // Numbers and lists a request names records by
  'The account number (user_id)': 'অ্যাকাউন্ট নম্বর (user_id)',
  "The applicant's account number (user_id)": 'আবেদনকারীর অ্যাকাউন্ট নম্বর (user_id)',
  'The applicant number': 'আবেদনকারীর নম্বর',
  'The company number (company_id)': 'কোম্পানির নম্বর (company_id)',
  'The job number (job_id)': 'চাকরির নম্বর (job_id)',
  'The job number': 'চাকরির নম্বর',
  'The job category list': 'চাকরির বিভাগের তালিকা',
  'The job location list': 'কাজের জায়গার তালিকা',
  'The job type list': 'চাকরির ধরনের তালিকা',
  'The status': 'অবস্থা',
  'The education level (level_id)': 'শিক্ষার স্তর (level_id)',
  'The district (district_id)': 'জেলা (district_id)',
} as const satisfies Record<string, string>

export type FieldName = keyof typeof fieldNames

/** A field as a refusal names it: one of the names above, or a name given in both languages. */
export type Label = FieldName | Said

export function fieldName(label: Label): Said {
  return typeof label === 'string' ? { en: label, bn: fieldNames[label] } : label
}

/** Which address a district and its thana belong to. */
export type Place = 'present' | 'permanent' | 'company'
const placeNames: Record<Place, string> = {
  present: 'বর্তমান ঠিকানার',
  permanent: 'স্থায়ী ঠিকানার',
  company: 'কোম্পানির',
}

/** A résumé section an entry belongs to. */
export type EntryKind = 'education' | 'experience' | 'language' | 'reference'
const entryNames: Record<EntryKind, string> = {
  education: 'শিক্ষার তথ্য',
  experience: 'অভিজ্ঞতার তথ্য',
  language: 'ভাষার তথ্য',
  reference: 'রেফারেন্সের তথ্য',
}

/** A wait as the code budgets give it: seconds under two minutes, then minutes. */
export function waitFor(ms: number): Said {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  if (seconds < 120) return { en: `${seconds} seconds`, bn: `${bnDigits(seconds)} সেকেন্ড` }
  const minutes = Math.ceil(seconds / 60)
  return { en: `${minutes} minutes`, bn: `${bnDigits(minutes)} মিনিট` }
}

const said = (en: string, bn: string): Said => ({ en, bn })

/** Every refusal the service words itself, by what it refuses. */
export const say = {
  // The body of a request
  formType: said(
    'Send the fields as a URL-encoded form (application/x-www-form-urlencoded).',
    'তথ্যগুলো URL-encoded ফর্ম (application/x-www-form-urlencoded) হিসেবে পাঠান।',
  ),
  formCharset: said('Form fields must be encoded as UTF-8.', 'ফর্মের তথ্য UTF-8 এনকোডিংয়ে পাঠাতে হবে।'),
  formNotUtf8: said('The form is not valid UTF-8 text.', 'ফর্মের লেখাটি সঠিক UTF-8 লেখা নয়।'),
  formTooLarge: said('The request is larger than 1 MB.', 'অনুরোধটি ১ MB-এর চেয়ে বড়।'),
  fieldMissing: (name: string) => said(`The field "${name}" is missing.`, `"${name}" ঘরটি পাঠানো হয়নি।`),
  fieldBadCharacter: (name: string) =>
    said(`The field "${name}" holds a character that is not allowed.`, `"${name}" ঘরে এমন একটি অক্ষর আছে যা চলে না।`),

  // Field checks
  controlCharacter: (label: Label) =>
    said(
      `${fieldName(label).en} holds a control character; please type it again without it.`,
      `${fieldName(label).bn} ঘরে একটি অদৃশ্য নিয়ন্ত্রণ-অক্ষর আছে; সেটি বাদ দিয়ে আবার লিখুন।`,
    ),
  directionMark: (label: Label) =>
    said(
      `${fieldName(label).en} holds a mark that turns the direction of text; please type it again without it.`,
      `${fieldName(label).bn} ঘরে লেখার দিক উল্টে দেওয়ার একটি চিহ্ন আছে; সেটি বাদ দিয়ে আবার লিখুন।`,
    ),
  required: (label: Label) => said(`${fieldName(label).en} is required.`, `${fieldName(label).bn} দিতে হবে।`),
  tooLong: (label: Label, max: number) =>
    said(
      `${fieldName(label).en} is too long (at most ${max} characters).`,
      `${fieldName(label).bn} অনেক লম্বা হয়েছে (সর্বোচ্চ ${bnDigits(max)} অক্ষর)।`,
    ),
  digitsOnly: (label: Label) =>
    said(`${fieldName(label).en} must hold digits only.`, `${fieldName(label).bn} ঘরে শুধু অঙ্ক লিখুন।`),
  mobileNumber: (label: Label) =>
    said(
      `${fieldName(label).en} must be a mobile number of 11 digits, such as 017XXXXXXXX.`,
      `${fieldName(label).bn} ঘরে ১১ অঙ্কের মোবাইল নম্বর লিখুন, যেমন ০১৭XXXXXXXX।`,
    ),
  recordNumber: (label: Label) =>
    said(
      `${fieldName(label).en} must be a whole number that names a record.`,
      `${fieldName(label).bn} ঘরে কোনো তথ্যের নম্বর (একটি পূর্ণসংখ্যা) দিতে হবে।`,
    ),
  numberList: (label: Label) =>
    said(
      `${fieldName(label).en} must be a list of numbers such as [3, 17].`,
      `${fieldName(label).bn} হতে হবে সংখ্যার একটি তালিকা, যেমন [3, 17]।`,
    ),
  tooManyEntries: (label: Label, max: number) =>
    said(
      `${fieldName(label).en} holds too many entries (at most ${max}).`,
      `${fieldName(label).bn} ঘরে অনেক বেশি বাছাই আছে (সর্বোচ্চ ${bnDigits(max)}টি)।`,
    ),
  dateShape: (label: Label) =>
    said(
      `${fieldName(label).en} must be a date written as yyyy-MM-dd.`,
      `${fieldName(label).bn} ঘরে তারিখ লিখুন yyyy-MM-dd আকারে।`,
    ),
  oneOf: (label: Label, options: readonly string[]) =>
    said(
      `${fieldName(label).en} must be one of: ${options.join(', ')}.`,
      `${fieldName(label).bn} হতে হবে এগুলোর একটি: ${options.join(', ')}।`,
    ),
  notEmail: (label: Label) =>
    said(`${fieldName(label).en} is not a valid e-mail address.`, `${fieldName(label).bn} সঠিক ইমেইল ঠিকানা নয়।`),

  // Sign-in
  enterPhone: said('Please enter your phone number.', 'আপনার ফোন নম্বর লিখুন।'),
  phoneShape: said(
    'Enter a valid Bangladeshi phone number, such as 017XXXXXXXX.',
    'বাংলাদেশের একটি সঠিক ফোন নম্বর লিখুন, যেমন ০১৭XXXXXXXX।',
  ),
  chooseRole: said(
    'Choose whether you sign in as a job seeker or as a company.',
    'চাকরিপ্রার্থী না কোম্পানি হিসেবে সাইন ইন করবেন, বেছে নিন।',
  ),
  codeShape: said('Enter the 6-digit code we sent to your phone.', 'আপনার ফোনে পাঠানো ৬ অঙ্কের কোডটি লিখুন।'),
  wrongCode: said(
    'This code is not valid for this number. Please check it or ask for a new code.',
    'এই নম্বরের জন্য কোডটি সঠিক নয়। কোডটি আবার দেখে নিন, অথবা নতুন কোড চান।',
  ),
  codeJustSent: (after: Said) =>
    said(
      `A code was sent to this number just now. Please try again in ${after.en}.`,
      `এই নম্বরে এইমাত্র একটি কোড পাঠানো হয়েছে। ${after.bn} পরে আবার চেষ্টা করুন।`,
    ),
  codesForNumber: (after: Said) =>
    said(
      `Too many codes were asked for this number. Please try again in ${after.en}.`,
      `এই নম্বরের জন্য অনেকবার কোড চাওয়া হয়েছে। ${after.bn} পরে আবার চেষ্টা করুন।`,
    ),
  codesFromNetwork: (after: Said) =>
    said(
      `Too many codes were asked from this network. Please try again in ${after.en}.`,
      `এই নেটওয়ার্ক থেকে অনেকবার কোড চাওয়া হয়েছে। ${after.bn} পরে আবার চেষ্টা করুন।`,
    ),
  codesNearby: (after: Said) =>
    said(
      `Too many codes were asked from addresses near yours. Please try again in ${after.en}.`,
      `আপনার কাছাকাছি ঠিকানাগুলো থেকে অনেকবার কোড চাওয়া হয়েছে। ${after.bn} পরে আবার চেষ্টা করুন।`,
    ),
  codesEverywhere: (after: Said) =>
    said(
      `Too many codes are being asked for right now. Please try again in ${after.en}.`,
      `এই মুহূর্তে অনেকে কোড চাইছেন। ${after.bn} পরে আবার চেষ্টা করুন।`,
    ),
  wrongCodesFromNetwork: (after: Said) =>
    said(
      `Too many wrong codes from this network. Please try again in ${after.en}.`,
      `এই নেটওয়ার্ক থেকে অনেকবার ভুল কোড দেওয়া হয়েছে। ${after.bn} পরে আবার চেষ্টা করুন।`,
    ),

  // The account a request speaks for
  tokenNeeded: said(
    'Please sign in again: this request needs the token of your sign-in.',
    'আবার সাইন ইন করুন: এই কাজের জন্য আপনার সাইন-ইনের টোকেন লাগবে।',
  ),
  signInEnded: said(
    'Your sign-in has ended. Please sign in again.',
    'আপনার সাইন-ইনের মেয়াদ শেষ হয়েছে। আবার সাইন ইন করুন।',
  ),
  otherAccount: said(
    'This request names another account than the one signed in. Please sign in again.',
    'এই অনুরোধে সাইন ইন করা অ্যাকাউন্ট ছাড়া অন্য একটি অ্যাকাউন্টের নাম আছে। আবার সাইন ইন করুন।',
  ),
  noAccountNamed: said(
    'This request names no account. Please sign in again.',
    'এই অনুরোধে কোনো অ্যাকাউন্টের নাম নেই। আবার সাইন ইন করুন।',
  ),
  noSuchAccount: said(
    'No account has this user_id. Please sign in again.',
    'এই user_id-র কোনো অ্যাকাউন্ট নেই। আবার সাইন ইন করুন।',
  ),
  companyAccount: said(
    'This is a company account; sign in as a job seeker for this.',
    'এটি একটি কোম্পানির অ্যাকাউন্ট; এ কাজের জন্য চাকরিপ্রার্থী হিসেবে সাইন ইন করুন।',
  ),
  jobSeekerAccount: said(
    'This is a job-seeker account; sign in as a company for this.',
    'এটি একটি চাকরিপ্রার্থীর অ্যাকাউন্ট; এ কাজের জন্য কোম্পানি হিসেবে সাইন ইন করুন।',
  ),

  // Jobs, their lists and applying
  noSuchJob: said('No job has this number.', 'এই নম্বরের কোনো চাকরি নেই।'),
  jobGone: said('No job has this number; it may have been deleted.', 'এই নম্বরের কোনো চাকরি নেই; হয়তো মুছে ফেলা হয়েছে।'),
  jobGoneAlready: said(
    'No job has this number; it may have been deleted already.',
    'এই নম্বরের কোনো চাকরি নেই; হয়তো আগেই মুছে ফেলা হয়েছে।',
  ),
  noSuchCompany: said('No company has this number.', 'এই নম্বরের কোনো কোম্পানি নেই।'),
  applyClosed: said('The last date to apply for this job has passed.', 'এই চাকরিতে আবেদনের শেষ দিন পার হয়ে গেছে।'),
  alreadyApplied: said('You have already applied for this job.', 'আপনি এই চাকরিতে আগেই আবেদন করেছেন।'),
  unknownCategoryInList: said(
    'The job category list names a choice that does not exist.',
    'চাকরির বিভাগের তালিকায় এমন একটি বাছাই আছে যা নেই।',
  ),
  unknownLocationInList: said(
    'The job location list names a choice that does not exist.',
    'কাজের জায়গার তালিকায় এমন একটি বাছাই আছে যা নেই।',
  ),
  unknownJobTypeInList: said(
    'The job type list names a choice that does not exist.',
    'চাকরির ধরনের তালিকায় এমন একটি বাছাই আছে যা নেই।',
  ),
  searchPage: (max: number) =>
    said(
      `The page must be a whole number from 1 to ${max}.`,
      `পাতার নম্বর হতে হবে ১ থেকে ${bnDigits(max)}-এর মধ্যে একটি পূর্ণসংখ্যা।`,
    ),
  searchTooLong: (max: number) =>
    said(
      `The search is too long (at most ${max} characters).`,
      `খোঁজার লেখাটি অনেক লম্বা (সর্বোচ্চ ${bnDigits(max)} অক্ষর)।`,
    ),

  // Saved jobs and applications
  savedJobsFull: (max: number) =>
    said(
      `You can keep at most ${max} saved jobs. Remove some to save more.`,
      `সর্বোচ্চ ${bnDigits(max)}টি চাকরি সেভ করে রাখা যায়। আরও সেভ করতে কয়েকটি সরিয়ে দিন।`,
    ),
  notApplied: said('You have not applied for this job.', 'আপনি এই চাকরিতে আবেদন করেননি।'),
  alreadyDecided: said(
    'The employer has already decided on this application; it can no longer be withdrawn.',
    'নিয়োগকর্তা এই আবেদনের বিষয়ে সিদ্ধান্ত নিয়ে ফেলেছেন; এটি আর ফিরিয়ে নেওয়া যাবে না।',
  ),
  notAnApplicant: said('This person has not applied for this job.', 'এই ব্যক্তি এই চাকরিতে আবেদন করেননি।'),
  applicantsOfOthers: said(
    'Only the company that posted this job can see its applicants.',
    'যে কোম্পানি চাকরিটি দিয়েছে, শুধু তারাই এর আবেদনকারীদের দেখতে পারে।',
  ),
  decisionOfOthers: said(
    'Only the company that posted this job can decide on its applicants.',
    'যে কোম্পানি চাকরিটি দিয়েছে, শুধু তারাই এর আবেদনকারীদের বিষয়ে সিদ্ধান্ত নিতে পারে।',
  ),

  // A company and its job posts
  unknownCategory: said('The job category does not exist.', 'এই চাকরির বিভাগটি নেই।'),
  noLocation: said('Please select at least one job location.', 'অন্তত একটি কাজের জায়গা বাছুন।'),
  unknownLocation: said('A chosen job location does not exist.', 'বেছে নেওয়া একটি কাজের জায়গা নেই।'),
  unknownJobType: said('The job type does not exist.', 'এই চাকরির ধরনটি নেই।'),
  vacancies: said(
    'Number of vacancies must be a whole number, at least 1.',
    'লোকের সংখ্যা হতে হবে একটি পূর্ণসংখ্যা, অন্তত ১।',
  ),
  lastDatePast: said('Last date of apply cannot be in the past.', 'আবেদনের শেষ দিন আজকের আগের হতে পারবে না।'),
  lastDateFar: said(
    'Last date of apply can be at most two years from today.',
    'আবেদনের শেষ দিন আজ থেকে সর্বোচ্চ দুই বছর পরের হতে পারে।',
  ),
  enterSalary: said('Please enter a salary.', 'বেতন লিখুন।'),
  salaryShape: said(
    'Salary must be a whole number of at most 12 digits (e.g., 5000, 5k, or Negotiable).',
    'বেতন হতে হবে সর্বোচ্চ ১২ অঙ্কের একটি পূর্ণসংখ্যা (যেমন 5000, 5k, অথবা Negotiable)।',
  ),
  salaryZero: said('Salary must be more than 0, or Negotiable.', 'বেতন হতে হবে ০-এর বেশি, অথবা Negotiable।'),
  unknownCurrency: said('The currency does not exist.', 'এই মুদ্রাটি নেই।'),
  unknownEducationLevel: said('The education level does not exist.', 'এই শিক্ষার স্তরটি নেই।'),
  establishedYear: said(
    'Year of establishment must be a year such as 2000.',
    'প্রতিষ্ঠার বছর হতে হবে একটি সাল, যেমন ২০০০।',
  ),
  countryRequired: said('Country is required.', 'দেশ বাছতে হবে।'),
  unknownCountry: said('The country does not exist.', 'এই দেশটি নেই।'),
  unknownIndustry: said('The industry type does not exist.', 'এই ব্যবসার ধরনটি নেই।'),
  profileFirst: said(
    'Please create your company profile before posting a job.',
    'চাকরির বিজ্ঞাপন দেওয়ার আগে কোম্পানির প্রোফাইল তৈরি করুন।',
  ),
  jobOfOthers: said(
    'This job belongs to another company; you can only change your own jobs.',
    'এই চাকরিটি অন্য একটি কোম্পানির; আপনি শুধু নিজের চাকরিগুলো বদলাতে পারবেন।',
  ),
  jobOfOtherCompany: said('This job belongs to another company.', 'এই চাকরিটি অন্য একটি কোম্পানির।'),

  // Addresses and the résumé
  districtFirst: (place: Place) =>
    said(`Choose the ${place} district before its thana.`, `থানার আগে ${placeNames[place]} জেলা বেছে নিন।`),
  unknownDistrict: (place: Place) =>
    said(`The ${place} district does not exist.`, `বেছে নেওয়া ${placeNames[place]} জেলাটি নেই।`),
  thanaElsewhere: (place: Place) =>
    said(`The ${place} thana is not in the chosen district.`, `${placeNames[place]} থানাটি বেছে নেওয়া জেলার মধ্যে নয়।`),
  birthDate: said('Date of birth must be a past date.', 'জন্মতারিখ হতে হবে আজকের আগের কোনো তারিখ।'),
  degreeOfOtherLevel: said(
    'The exam or degree does not belong to the chosen education level.',
    'এই পরীক্ষা/ডিগ্রিটি বেছে নেওয়া শিক্ষার স্তরের নয়।',
  ),
  unknownBoard: said('The board does not exist.', 'এই বোর্ডটি নেই।'),
  unknownResult: said('The result does not exist.', 'এই ফলটি নেই।'),
  cgpaShape: said(
    'CGPA must be a number from 0 to 5, such as 3.75.',
    'সিজিপিএ হতে হবে ০ থেকে ৫-এর মধ্যে একটি সংখ্যা, যেমন ৩.৭৫।',
  ),
  passingYear: said('Passing year must be a year such as 2019.', 'পাসের বছর হতে হবে একটি সাল, যেমন ২০১৯।'),
  endBeforeJoin: said('End date cannot be before the join date.', 'শেষের তারিখ যোগদানের তারিখের আগে হতে পারবে না।'),
  entryOfOthers: (kind: EntryKind) =>
    said(`This ${kind} entry belongs to another account.`, `এই ${entryNames[kind]} অন্য একটি অ্যাকাউন্টের।`),
  entryGone: (kind: EntryKind) =>
    said(
      `No ${kind} entry has this number; it may have been deleted already.`,
      `এই নম্বরের কোনো ${entryNames[kind]} নেই; হয়তো আগেই মুছে ফেলা হয়েছে।`,
    ),

  // Catalogues
  noSuchEducationLevel: said('No education level has this number.', 'এই নম্বরের কোনো শিক্ষার স্তর নেই।'),
  noSuchDistrict: said('No district has this number.', 'এই নম্বরের কোনো জেলা নেই।'),

  // Pictures
  pictureForm: said(
    'Send the picture as a multipart form with the fields "user_id" and "image".',
    'ছবিটি "user_id" ও "image" ঘরসহ একটি multipart ফর্ম হিসেবে পাঠান।',
  ),
  pictureUnreadable: said(
    'The upload could not be read as a multipart form.',
    'পাঠানো ফাইলটি multipart ফর্ম হিসেবে পড়া গেল না।',
  ),
  pictureMissing: said('The picture (field "image") is missing.', 'ছবিটি ("image" ঘর) পাঠানো হয়নি।'),
  pictureTooLarge: said('The picture is larger than 5 MB.', 'ছবিটি ৫ MB-এর চেয়ে বড়।'),
  pictureKind: said('The file is not a JPEG, PNG or WebP picture.', 'ফাইলটি JPEG, PNG বা WebP ছবি নয়।'),

  // The service itself
  busy: said('The service is busy. Please try again in a moment.', 'সার্ভিসটি এখন ব্যস্ত। একটু পরে আবার চেষ্টা করুন।'),
  unavailable: said(
    'The service is briefly unavailable. Please try again in a moment.',
    'সার্ভিসটি কিছুক্ষণের জন্য বন্ধ আছে। একটু পরে আবার চেষ্টা করুন।',
  ),
  fault: said('Something went wrong on our side. Please try again.', 'আমাদের দিকে একটি সমস্যা হয়েছে। আবার চেষ্টা করুন।'),
  noSuchEndpoint: said('No such endpoint.', 'এমন কোনো ঠিকানা নেই।'),
} as const

/**
 * What the service says when a request went through. The answer to a code request is not here:
 * the client knows a sent code by its English words, whatever the language.
 */
export const done = {
  welcomeBack: said('Welcome back.', 'আবার স্বাগতম।'),
  phoneVerified: said('Your phone number is verified.', 'আপনার ফোন নম্বর যাচাই হয়েছে।'),
  signedOut: said('You are signed out.', 'আপনি সাইন আউট করেছেন।'),
  signedOutEverywhere: said('You are signed out on all devices.', 'সব ডিভাইস থেকে আপনি সাইন আউট করেছেন।'),
  applied: said('Your application has been sent to the employer.', 'আপনার আবেদন নিয়োগকর্তার কাছে পাঠানো হয়েছে।'),
  matchingJobs: (count: number) => said(`${count} matching jobs.`, `${bnDigits(count)}টি চাকরি মিলেছে।`),
  jobSaved: said('The job has been saved.', 'চাকরিটি সেভ করা হয়েছে।'),
  jobUnsaved: said(
    'The job has been removed from your saved jobs.',
    'চাকরিটি আপনার সেভ করা চাকরির তালিকা থেকে সরানো হয়েছে।',
  ),
  applicationStatus: (status: string) => said(`The application is now "${status}".`, `আবেদনটির অবস্থা এখন "${status}"।`),
  withdrawn: said('Your application has been withdrawn.', 'আপনার আবেদন ফিরিয়ে নেওয়া হয়েছে।'),
  pictureUpdated: said('Profile picture updated successfully.', 'প্রোফাইলের ছবি বদলানো হয়েছে।'),
  resumeUpdated: said('Your résumé has been updated.', 'আপনার জীবনবৃত্তান্ত হালনাগাদ হয়েছে।'),
  entryAdded: (kind: EntryKind) =>
    said(
      `${{ education: 'Education', experience: 'Experience', language: 'Language', reference: 'Reference' }[kind]} added to your résumé.`,
      `আপনার জীবনবৃত্তান্তে ${entryNames[kind]} যোগ হয়েছে।`,
    ),
  entryDeleted: (kind: EntryKind) => said(`The ${kind} entry has been deleted.`, `${entryNames[kind]} মুছে ফেলা হয়েছে।`),
  profileCreated: said('Your company profile has been created.', 'আপনার কোম্পানির প্রোফাইল তৈরি হয়েছে।'),
  profileUpdated: said('Your company profile has been updated.', 'আপনার কোম্পানির প্রোফাইল হালনাগাদ হয়েছে।'),
  jobPosted: said('Your job has been posted.', 'আপনার চাকরির বিজ্ঞাপন প্রকাশ হয়েছে।'),
  jobUpdated: said('Your job has been updated.', 'আপনার চাকরির বিজ্ঞাপন হালনাগাদ হয়েছে।'),
  jobDeleted: said('The job has been deleted.', 'চাকরির বিজ্ঞাপনটি মুছে ফেলা হয়েছে।'),
} as const
