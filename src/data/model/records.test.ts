/*
 * Feeds literal JSON values to the fromJson readers of the record classes and compares the fields
 * that come out with exact values. Job cards and applied jobs pass through one helper that
 * flattens a card to an array, and the home data case uses it again for its premium jobs. Two
 * outcomes are kept apart: a broken row inside a list reads as missing values, while a whole
 * answer of the wrong kind throws TypeMismatch.
 */
import { describe, expect, it } from 'vitest'
import { TypeMismatch } from '@/platform/failures'
import { JobCard } from './job_card'
import { AppliedJob } from './applied_job'
import { EnlistedCompany } from './enlisted_company'
import { JobDetails } from './job_details'
import { InformationText } from './information_text'
import { HomeData } from './home_data'

/**
 * The expected arrays below follow this order, so a line added or moved here changes them too.
 */
const card = (c: JobCard) => [c.jobId, c.logoUrl, c.title, c.cityName, c.salary]
/**
 * A missing line is the word 'null' as text, not the value null, and toEqual tells the two apart.
 */
const ALL_MISSING = ['null', 'null', 'null', 'null', 'null']

describe('the records read from the service', () => {
  // The records are built while the table is, so a reader that throws here stops the file from
  // loading instead of failing one case.
  it.each([
    [
      'a whole job',
      JobCard.fromJson({
        id: 3,
        company_logo: 'http://l.test/a.png',
        title: 'Driver',
        city_name: 'Dhaka',
        salary: '20000',
      }),
      [3, 'http://l.test/a.png', 'Driver', 'Dhaka', '20000'],
    ],
    [
      'numbers and nulls',
      JobCard.fromJson({ id: '7', title: 12, city_name: null, salary: 1500.5 }),
      ['7', 'null', '12', 'null', '1500.5'],
    ],
    [
      'a nested value',
      JobCard.fromJson({ id: { n: 1 }, title: ['a'], salary: true }),
      ['{"n":1}', 'null', '["a"]', 'null', 'true'],
    ],
    ['a list in place of a job', JobCard.fromJson([1, 2]), ALL_MISSING],
    ['a text in place of a job', JobCard.fromJson('job'), ALL_MISSING],
    ['null in place of a job', JobCard.fromJson(null), ALL_MISSING],
    [
      'an applied job',
      AppliedJob.fromJson({
        job_id: 5,
        image: 'http://l.test/b.png',
        job_title: 'Cook',
        id: 99,
        title: 'x',
        city_name: 'Sylhet',
        salary: 900,
      }),
      [5, 'http://l.test/b.png', 'Cook', 'Sylhet', '900'],
    ],
    ['an applied job that is not an object', AppliedJob.fromJson(7), ALL_MISSING],
  ])('a job card from %s shows its lines in their text form', (_case, record, expected) => {
    // Types count as well: the ids 3 and '7' come back as sent, while a salary of 900 becomes
    // '900' and a nested id becomes its JSON text. The applied job must take 5 and 'Cook' from its
    // own keys, not 99 and 'x'.
    expect(card(record)).toEqual(expected)
  })

  it.each([
    [{ id: 4, name: 'Green Lines', job_count: 3 }, ['4', 'Green Lines', 'Green Lines', '3']],
    [{ id: 4, name: null }, ['4', '', 'null', 'null']],
    [{ name: 17, job_count: '2' }, ['null', '17', '17', '2']],
    [['Green Lines'], ['null', '', 'null', 'null']],
  ])('a company %j reads as id, heading, table name and job count %j', (json, expected) => {
    const company = EnlistedCompany.fromJson(json)
    // Heading and table name both follow "name" and part when it is null: '' for the heading,
    // 'null' for the table.
    expect([company.id, company.name, company.tableName, company.jobCount]).toEqual(expected)
  })

  it('job details read text keys as empty text when missing and the others in their text form', () => {
    // Here last_date is absent and age_limit is null, so both forms of a missing value are
    // covered.
    const sparse = JobDetails.fromJson({ title: 'Driver', salary: 20000, age_limit: null, applied: 'true' })
    expect([sparse.title, sparse.salary, sparse.lastDate, sparse.ageLimit, sparse.ageLimitText]).toEqual([
      'Driver',
      '20000',
      '',
      'null',
      '',
    ])
    // The text 'true' is not the boolean true, so applied stays false.
    expect([sparse.publishDate, sparse.educationLevel, sparse.applied, sparse.isEmpty]).toEqual([
      'null',
      'null',
      false,
      false,
    ])
    const full = JobDetails.fromJson({
      age_limit: '18-30',
      publish_date: 20240101,
      education_level: 'HSC',
      applied: true,
    })
    expect([full.ageLimit, full.ageLimitText, full.publishDate, full.educationLevel, full.applied]).toEqual([
      '18-30',
      '18-30',
      '20240101',
      'HSC',
      true,
    ])
    expect(JobDetails.fromJson({}).isEmpty).toBe(true)
  })

  // Functions delay the reading until expect calls it; a direct call would throw while the table
  // is built.
  it.each([
    ['a list', () => JobDetails.fromJson([{ title: 'Driver' }])],
    ['a text', () => JobDetails.fromJson('Driver')],
    ['null', () => InformationText.fromJson(null, 'description')],
    ['a list', () => InformationText.fromJson(['Terms one.'], 'terms_and_conditions')],
  ])('a whole answer that is %s is a value of the wrong kind', (_case, read) => {
    expect(read).toThrow(TypeMismatch)
  })

  // In the last row the null under the asked key gives empty text, with no fallback to the filled
  // "description".
  it.each([
    [{ description: 'Line one.\nLine two.' }, 'description', 'Line one.\nLine two.'],
    [{ privacy_policy: 42 }, 'privacy_policy', '42'],
    [{ terms_and_conditions: null, description: 'not this one' }, 'terms_and_conditions', ''],
  ] as const)('an information text %j under "%s" reads %j', (json, key, text) => {
    expect(InformationText.fromJson(json, key).text).toBe(text)
  })

  it('the home data read counts that are not integers as 0 and lists that are not lists as empty', () => {
    const answer = new Map<string, unknown>([
      ['live_jobs', 12],
      ['companies', '4'],
      ['new_jobs', 2.5],
      ['premium_jobs', [{ id: 1, title: 'Driver' }, 'broken']],
      ['recent_jobs', { id: 2 }],
    ])
    const data = HomeData.fromSignIn(answer)
    expect([data.liveJobsCount, data.companiesCount, data.newJobsCount]).toEqual([12, 0, 0])
    // The broken row keeps its place as an all-missing card, so two rows sent give two cards.
    expect(data.premiumJobs.map(card)).toEqual([[1, 'null', 'Driver', 'null', 'null'], ALL_MISSING])
    expect(data.recentJobs).toEqual([])
  })
})
