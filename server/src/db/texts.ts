// The three information texts. Paragraphs are separated by blank lines; the pages show them as they are.

export const termsAndConditions = [
  'Welcome to our job portal. By creating an account with your mobile number you agree to these terms. Please read them carefully; they explain what you may expect from us and what we expect from you.',
  'Accounts. Each mobile number can hold one job-seeker account and one company account. You are responsible for keeping your phone and the one-time codes sent to it to yourself. Tell us at once if you believe someone else has used your account.',
  'Job seekers. The information in your résumé must be true and your own. Employers see the résumé details you share when you apply, including your name, phone number and e-mail address. Applying to a job does not guarantee an interview or an offer.',
  'Companies. A company may post only real vacancies it intends to fill, with an honest description of the work, the place of work, the salary and the last date of application. Recruiting agencies that place workers abroad must hold a valid recruiting licence and must not ask job seekers for any fee that the law does not allow.',
  'Conduct. Do not post misleading, discriminatory or unlawful content, do not collect other users\u2019 data for any purpose other than the recruitment it was shared for, and do not try to disturb the service. We may remove content or close accounts that break these rules.',
  'Changes and contact. We may update these terms from time to time; the date of the latest change is shown in the application. If you have questions, write to support through the About Us page.',
].join('\n\n')

/**
 * The array holds one paragraph per element, and `join` puts the blank line only between them: six
 * elements give five breaks and none at either end. A `\n\n` typed inside an element would
 * therefore read as one more paragraph. The figures in the prose, such as five minutes for a
 * sign-in code and thirty days for a reply, are plain words tied to no constant, so a change to
 * the code lifetime or to what a company sees of an applicant has to be carried into these
 * sentences by hand.
 */
export const privacyPolicy = [
  'Your privacy matters to us. This policy explains which data we keep, why we keep it and who can see it.',
  'What we keep. Your mobile number and account role; for job seekers the résumé you write (personal details, addresses, education, experience, languages and references) and the jobs you apply to; for companies the company profile and the jobs it posts; and the profile picture you upload.',
  'Why we keep it. We use your data only to run the portal: to sign you in, to show jobs, to pass your application to the company that posted the job, and to show a company the applicants of its own jobs. We do not sell your data and we do not send advertising messages.',
  'Who can see it. A company sees the name, phone number and e-mail address of the people who applied to its jobs. Other job seekers never see your résumé. One-time sign-in codes are sent only to the phone that asked for them and are never shown anywhere else.',
  'How long we keep it. Your account data stays until you ask us to remove the account. Sign-in codes expire after five minutes and are deleted once used.',
  'আপনার তথ্য নিয়ে কোনো প্রশ্ন থাকলে About Us পাতায় দেওয়া ঠিকানায় আমাদের লিখুন। We answer every request about your data within thirty days.',
].join('\n\n')

/**
 * Both other texts lean on this one: the terms send questions to support through the About Us
 * page, and the Bangla sentence closing the privacy policy points to the address given there. The
 * last paragraph must therefore keep a way to reach support, or those two references lead nowhere.
 * Bangla and English stand side by side in one string with no language key, so every reader gets
 * both, and a translation added here appears as a further paragraph rather than as an alternative.
 */
export const aboutUs = [
  'We built this job portal to bring job seekers and employers in Bangladesh closer together, from the garment belt of Gazipur to the tea gardens of Sylhet, and to the workers who seek honest jobs abroad.',
  'Job seekers sign in with nothing more than a mobile number, keep one résumé, filter jobs by category, place and type, and follow every application they send. Companies create a profile, post their vacancies in minutes and download the list of applicants as a spreadsheet.',
  'আমাদের লক্ষ্য: সবার জন্য সহজ, নিরাপদ ও স্বচ্ছ চাকরির বাজার।',
  'Our small team works from Dhaka. Write to us at support@jobportal.example or call 09600-000000, Sunday to Thursday, 10 am to 6 pm.',
].join('\n\n')
