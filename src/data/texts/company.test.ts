/*
 * Holds the company catalogue to one list of keys and wordings, first in English and then, key by
 * key, against the Bengali catalogue. A second group walks the profile and job post form tables
 * and checks that the text keys they point at exist in both catalogues. The chosen language is
 * state that outlives a single test: the English checks through `t` need English to be chosen, so
 * the Bengali test switches back when it ends. A wording changed in the catalogue has to be
 * changed in the list too, or its test fails.
 */
import { describe, expect, it } from 'vitest'
import { company, t, type CompanyKey } from './company'
import { company as bengali } from './bn/company'
import { chooseLanguage } from './catalogue'
import { companyProfileForm, emptyKey, hintKey, jobPostForm } from '@forms/company'

// The company's texts as the product's contract words them, spelling mended where it was wrong
// ("cann't", "Catagory"); the Bengali labels it gives stay Bengali in English too.
const CONTRACT: [CompanyKey, string][] = [
  ['company.tab.home', 'Home'],
  ['company.tab.summary', 'Job Summary'],
  ['company.tab.post', 'Job Post'],
  ['company.tab.account', 'My Account'],
  ['company.home.post', 'Post a New Job'],
  ['company.home.posted', 'Posted Jobs'],
  ['company.account.profile', 'Profile'],
  ['company.account.posting', 'Job Posting'],
  ['company.account.posted', 'Posted Job'],
  ['company.account.terms', 'Terms & Condition'],
  ['company.account.privacy', 'Privacy Policy'],
  ['company.account.about', 'About Us'],

  ['company.profile.createTitle', 'Create Company Profile'],
  ['company.profile.updateTitle', 'Update Company Profile'],
  ['company.profile.submit', 'Submit'],
  ['company.profile.update', 'Update'],
  ['company.profile.saving', 'Saving..'],
  ['company.profile.updating', 'Updating..'],
  ['company.profile.saved', 'Successful'],
  ['company.profile.name', 'Company Name'],
  ['company.profile.nameHint', 'Type company name..'],
  ['company.profile.nameEmpty', "Company name can't be empty"],
  ['company.profile.nameBangla', 'কোম্পানির নাম (বাংলায়)'],
  ['company.profile.nameBanglaHint', 'কোম্পানির নাম বাংলায় লিখুন..'],
  ['company.profile.estdIn', 'Year of Establishment'],
  ['company.profile.estdInHint', "Type company's establishment year, eg- 2000"],
  ['company.profile.estdInEmpty', "Establishment can't be empty"],
  ['company.profile.address', 'Company Address'],
  ['company.profile.countryHint', 'Select Country'],
  ['company.profile.countryEmpty', "Country can't be empty"],
  ['company.profile.districtHint', 'Select District'],
  ['company.profile.districtEmpty', "District can't be empty"],
  ['company.profile.thanaHint', 'Select Thana'],
  ['company.profile.addressLineHint', 'Company address line'],
  ['company.profile.banglaAddressHint', 'কোম্পানির ঠিকানা বাংলায় লিখুন'],
  ['company.profile.industry', 'Industry Type'],
  ['company.profile.industryHint', 'Select Category'],
  ['company.profile.industryEmpty', "Industry type can't be empty"],
  ['company.profile.about', 'About Company'],
  ['company.profile.aboutHint', 'Write About Company'],
  ['company.profile.tradeLicence', 'Business/ Trade Licence Number'],
  ['company.profile.tradeLicenceHint', 'Business/Trade Licence Number'],
  ['company.profile.rlNo', 'RL NO (Only For Recruiting Agency)'],
  ['company.profile.rlNoHint', 'Enter Number Only'],
  ['company.profile.baira', 'BAIRA Membership (Outside Bangladesh)'],
  ['company.profile.bairaHint', 'BAIRA Membership Code No'],
  ['company.profile.contact', 'Contact'],
  ['company.profile.primaryContact', 'Primary Contact'],
  ['company.profile.contactName', "Contact Person's Name"],
  ['company.profile.contactNameHint', "Type Contact Person's Name"],
  ['company.profile.contactNameEmpty', "Name can't be empty"],
  ['company.profile.designation', "Contact Person's Designation"],
  ['company.profile.designationHint', "Type Contact Person's Designation"],
  ['company.profile.designationEmpty', "Designation can't be empty"],
  ['company.profile.phone', "Contact Person's phone"],
  ['company.profile.phoneHint', "Type Contact Person's phone"],
  ['company.profile.email', "Contact Person's email"],
  ['company.profile.emailHint', "Type Contact Person's email"],
  ['company.profile.emailEmpty', "Email can't be empty"],
  ['company.profile.emailInvalid', 'Please enter a valid email'],

  ['company.job.postTitle', 'New Job Post Information'],
  ['company.job.editTitle', 'Update Posted Job'],
  ['company.job.publish', 'Publish'],
  ['company.job.posting', 'Posting..'],
  ['company.job.saved', 'Successful !'],
  ['company.job.title', 'Job Title'],
  ['company.job.titleHint', 'Write Job Title'],
  ['company.job.titleEmpty', "Job title can't be empty"],
  ['company.job.category', 'Job Category'],
  ['company.job.categoryHint', 'Select category'],
  ['company.job.categoryEmpty', "Job category can't be empty"],
  ['company.job.location', 'Job Location'],
  ['company.job.locationHint', 'Select Job Location'],
  ['company.job.locationEmpty', 'Please select at least one job location.'],
  ['company.job.locationSheet', 'Select Location'],
  ['company.job.type', 'Job Type'],
  ['company.job.typeHint', 'Select type'],
  ['company.job.typeEmpty', "Job type can't be empty"],
  ['company.job.experience', 'Job Experience'],
  ['company.job.experienceHint', 'Write Number of Years'],
  ['company.job.vacancies', 'Number of Vacancies'],
  ['company.job.vacanciesHint', 'Write Number of Vacancies'],
  ['company.job.lastDate', 'Last Date of Apply'],
  ['company.job.lastDateHint', 'Select Last Date'],
  ['company.job.lastDateEditHint', 'Select date'],
  ['company.job.lastDateEmpty', 'Select job deadline'],
  ['company.job.gender', 'Gender'],
  ['company.job.genderHint', 'Select Gender'],
  // Mended to whole sentences when "cann't" was: "Gender cann't empty".
  ['company.job.genderEmpty', "Gender can't be empty"],
  ['company.job.gender.male', 'Male'],
  ['company.job.gender.female', 'Female'],
  ['company.job.gender.both', 'Both'],
  ['company.job.age', 'Age Limit'],
  ['company.job.ageHint', 'Write age level'],
  ['company.job.education', 'Minimum Education Level'],
  ['company.job.educationHint', 'Select Minimum Education'],
  ['company.job.educationEditHint', 'Select Education Level'],
  ['company.job.educationEmpty', "Education can't be empty"],
  ['company.job.salaryHeading', 'Salary with Currency'],
  ['company.job.salaryEditHeading', 'Salary With Currency'],
  ['company.job.salaryHint', 'Write Salary or Negotiable'],
  ['company.job.salaryEmpty', 'Please enter a salary'],
  ['company.job.salaryShape', 'Salary must be (e.g., 5000, 5k, or Negotiable)'],
  ['company.job.currencyHint', 'Currency'],
  ['company.job.currencyEmpty', 'Select currency'],
  ['company.job.workplace', 'Workplace'],
  ['company.job.workplaceHint', 'Select Workplace'],
  ['company.job.workplace.home', 'Work at Home'],
  ['company.job.workplace.office', 'Work at Office'],
  ['company.job.description', 'Job Description'],
  ['company.job.descriptionHint', 'Write job description'],
  ['company.job.descriptionEmpty', "Job description can't be empty"],

  ['company.posted.heading', 'Posted Job Summary'],
  ['company.posted.jobs', 'Jobs'],
  ['company.posted.viewed', 'Viewed'],
  ['company.posted.applied', 'Applied'],
  ['company.posted.action', 'Action'],
  ['company.posted.empty', 'No posted jobs available'],
  ['company.posted.live', 'Live'],
  ['company.posted.expired', 'Expired'],
  ['company.posted.downloading', 'Downloading...'],
  ['company.posted.downloaded', 'Download completed'],
  ['company.posted.permissionTitle', 'Failed!'],
  ['company.posted.permission', 'Storage permission is required to download'],
]

// Both tests here run over CONTRACT, so a key that is in the catalogue but not in that list is not
// checked by them.
describe("the company's texts", () => {
  // Each pair becomes a test of its own, so one wrong wording does not hide the others. `%j`
  // prints the wording as JSON, which puts quotes round it and makes stray spaces visible: the
  // first row is titled `company.tab.home reads in English exactly "Home"`.
  it.each(CONTRACT)('%s reads in English exactly %j', (key, english) => {
    // Reads the catalogue object directly, so the chosen language plays no part in this check.
    expect(company[key]).toBe(english)
    // Goes through the lookup the pages use, which answers in the chosen language. It holds only
    // while English is chosen.
    expect(t(key)).toBe(english)
  })

  // The list is walked in a loop inside one test, because the language has to be switched once
  // before it and switched back once after it.
  it('in Bengali, every text is Bengali but the few that are English names everywhere', async () => {
    // Has to be awaited: the lookups below compare with Bengali, and must not run before the
    // change of language is done.
    await chooseLanguage('bn', false)
    // A failed `expect` throws, so the way back to English stands in `finally`. Without it, one
    // wrong text would leave Bengali chosen for the tests that follow.
    try {
      // The form's own Bengali labels stay as they are.
      const kept = new Set([
        'company.profile.nameBangla',
        'company.profile.nameBanglaHint',
        'company.profile.banglaAddressHint',
      ])
      // The first key that fails ends the loop, so the keys after it are not reported in that run.
      for (const [key, english] of CONTRACT) {
        // The second argument of `expect` is the message shown on failure. The test's title is the
        // same for the whole loop, so this is what tells which key was wrong.
        expect(t(key), key).toBe(bengali[key])
        // The kept labels must equal the contract's wording, letter for letter. The others need
        // only one character from U+0980 to U+09FF, the Bengali block of Unicode: a text that
        // mixes an English name with Bengali words passes, while a plain "Home" left untranslated
        // fails.
        if (kept.has(key)) expect(bengali[key], key).toBe(english)
        else expect(bengali[key], key).toMatch(/[\u0980-\u09ff]/)
      }
    } finally {
      // Puts back the language that the English checks through `t` rely on, whether the loop
      // passed or threw.
      await chooseLanguage('en', false)
    }
  })
})

// These tests guard the link between two places: the form tables hold text keys, and a key renamed
// in the catalogue but not in a table would be found here.
describe("the company's form tables", () => {
  // Flattens the tables, then their fields, then the parts of each field into rows of a title and
  // a key. This runs while the tests are being collected, not inside a test, since `it.each` needs
  // its rows before it can define anything.
  const keys = [companyProfileForm, jobPostForm].flatMap((table) =>
    Object.entries(table.fields).flatMap(([name, field]) => {
      // A field that is not required gets `undefined` for its empty message, so no text is asked
      // of it. `as const` keeps each entry a pair of a name and a key instead of a loose array of
      // strings.
      const parts = [
        ['label', field.label],
        ['hint', hintKey(field)],
        ['empty', field.required ? emptyKey(field) : undefined],
      ] as const
      // An empty array adds nothing to a `flatMap`, so a part without a key drops out. A required
      // field with a label and a hint gives three rows; an optional one without a hint gives only
      // its label row. The inner `key` is the part's text key, not the field's name.
      return parts.flatMap(([part, key]) => (key === undefined ? [] : [[`${name} ${part}`, key] as const]))
    }),
  )
  // The first value is there for the title alone, so that a failure names the field and the part;
  // the underscore marks it as not used in the body.
  it.each(keys)("%s is the company catalogue's %s, in both languages", (_part, key) => {
    // Looks through the list of keys because the keys contain dots: `toHaveProperty` would read a
    // dotted string as a path into nested objects.
    expect(Object.keys(company)).toContain(key)
    // Checked apart from the English one, so the failing line shows which catalogue lacks the key.
    expect(Object.keys(bengali)).toContain(key)
  })
})
