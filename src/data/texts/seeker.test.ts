/*
 * Pins the English wording of the job seeker's catalogue, the job details texts it takes in
 * included. The expected texts are grouped by page, and a loop turns each pair into a test named
 * after its page. Catalogue objects are read directly, without a lookup, so no language needs to
 * be chosen and the order of the tests does not matter. Texts missing from the table, such as
 * `seeker.card.closed`, can change without a failure here. One Bengali sentence is checked on its
 * own at the end.
 */
import { describe, expect, it } from 'vitest'
import { seeker } from './seeker'
import { seeker as bengali } from './bn/seeker'

/**
 * Taken from the catalogue, so a type check refuses a key in the table that the catalogue lacks.
 * Vitest itself does not check types while it runs; there, such a key reads as `undefined` and
 * fails the comparison.
 */
type Key = keyof typeof seeker

// The job seeker's pages as people have always read them in English, word for word.
const ENGLISH: Record<string, [Key, string][]> = {
  'the bottom bar': [
    ['seeker.tab.home', 'Home'],
    ['seeker.tab.all', 'All Jobs'],
    ['seeker.tab.applied', 'Applied Jobs'],
    ['seeker.tab.account', 'My Account'],
  ],
  'the home page': [
    ['seeker.home.live', 'Live Jobs'],
    ['seeker.home.companies', 'Companies'],
    ['seeker.home.new', 'New Jobs'],
    ['seeker.home.complete', 'Profile Complete'],
    ['seeker.home.recommended', 'Recommended Jobs'],
    ['seeker.home.hot', 'Hot Jobs'],
    ['seeker.home.noHot', 'Not available yet'],
    ['seeker.home.recent', 'Recent Jobs'],
  ],
  'a job card': [
    ['seeker.card.position', 'Position: {title}'],
    ['seeker.card.location', 'Location: {city}'],
    ['seeker.card.salary', 'Salary: {salary}'],
  ],
  "a job's details": [
    ['seeker.details.title', 'Job Details'],
    ['seeker.details.lastDate', 'Application Last Date: '],
    ['seeker.details.vacancies', 'Vacancies: '],
    ['seeker.details.age', 'Age: '],
    ['seeker.details.salary', 'Salary: '],
    ['seeker.details.experience', 'Experience: '],
    ['seeker.details.location', 'Location: '],
    ['seeker.details.release', 'Release: '],
    ['seeker.details.essential', 'Essential'],
    ['seeker.details.education', 'Educational qualification'],
    ['seeker.details.experienceTitle', 'Experience'],
    ['seeker.details.locationTitle', 'Location'],
    ['seeker.details.additional', 'Additional requirements'],
    ['seeker.details.company', 'Company Name:'],
    ['seeker.details.description', 'Job Description:'],
    ['seeker.details.type', 'Type of Job'],
    ['seeker.details.gender', 'Gender'],
    ['seeker.details.industry', 'Industry Type'],
    ['seeker.details.workplace', 'Workplace'],
    ['seeker.details.applied', 'Applied'],
    ['seeker.details.apply', 'Apply for Job'],
    ['seeker.details.none', 'Job details not available'],
    ['seeker.details.gone', 'This job is no longer available.'],
    ['seeker.notice.loading', 'Loading..'],
    ['seeker.notice.done', 'Successful !'],
  ],
  'the applied jobs': [
    ['seeker.applied.title', 'Applied Jobs'],
    ['seeker.applied.none', 'No applied jobs are available.'],
    ['seeker.card.gone', 'No longer available'],
  ],
  'the job filter': [
    ['seeker.filter.question', 'What types of job are you looking for?'],
    ['seeker.filter.category', 'Job Category'],
    ['seeker.filter.functional', 'Functional Category'],
    ['seeker.filter.skilled', 'Skilled Category'],
    ['seeker.filter.location', 'Job Location'],
    ['seeker.filter.inside', 'Inside Bangladesh'],
    ['seeker.filter.outside', 'Outside Bangladesh'],
    ['seeker.filter.type', 'Job Type'],
    ['seeker.filter.ok', 'Ok'],
    ['seeker.filter.sorry', 'Sorry'],
    ['seeker.filter.none', 'No filter is selected'],
    ['seeker.notice.sorry', 'Sorry !'],
  ],
  'the sample results': [
    ['seeker.sample.search', 'Search'],
    ['seeker.sample.more', 'More'],
    ['seeker.sample.ukraine', 'Ukrain'],
    ['seeker.sample.driver', 'Driver'],
    ['seeker.sample.qatar', 'Qr. 1500+ OT'],
    ['seeker.sample.australia', 'Australia'],
    ['seeker.sample.engineer', 'Software Engineer'],
    ['seeker.sample.usd', 'USD. 1600+ OT'],
  ],
  'the companies': [
    ['seeker.companies.number', 'SL'],
    ['seeker.companies.name', 'Company Name'],
    ['seeker.companies.jobs', 'No. of Jobs'],
    ['seeker.companies.none', 'No companies available'],
    ['seeker.companies.active', "This Company's Active Jobs"],
    ['seeker.companies.noJobs', 'Currently no active job available'],
  ],
  'the picture change': [
    ['seeker.picture.error', 'Error'],
    ['seeker.picture.none', 'No image selected'],
    ['seeker.picture.success', 'Success'],
    ['seeker.picture.done', 'Profile picture updated successfully!'],
    ['seeker.picture.failed', 'Failed to upload profile picture'],
  ],
  'the account page': [
    ['seeker.account.profile', 'Profile'],
    ['seeker.account.filter', 'Job Filtering'],
    ['seeker.account.terms', 'Terms & Condition'],
    ['seeker.account.privacy', 'Privacy Policy'],
    ['seeker.account.about', 'About Us'],
  ],
}

// The grouping by page serves the test titles only: a key may stand under whichever heading shows
// it, as `seeker.notice.sorry` does under the job filter.
describe("the job seeker's pages in English", () => {
  // Runs while the tests are collected, so a new page in the table gets its tests without any
  // change here.
  for (const [page, texts] of Object.entries(ENGLISH)) {
    // The page's name is put in by the template string, then `it.each` fills `%s` with the key and
    // `%j` with the quoted text: `the bottom bar: seeker.tab.home reads "Home"`. A percent sign in
    // a page's name could be taken for one of these marks.
    it.each(texts)(`${page}: %s reads %j`, (key, text) => {
      // An exact comparison: the space that ends "Age: " counts, and a text such as "Position:
      // {title}" is compared with its braces still unfilled.
      expect(seeker[key]).toBe(text)
    })
  }
})

// Stands outside the group above, which covers English alone.
it("the filter's question keeps the Bengali it always had", () => {
  // Spelling counts here too, so correcting a word in the Bengali catalogue means changing it in
  // this line as well.
  expect(bengali['seeker.filter.question']).toBe('আপনি কি ধরনের চাকরী খুঁজছেন?')
})
