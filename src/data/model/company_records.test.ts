/*
 * Feeds well-formed, incomplete and wrongly typed JSON to Company.fromJson and PostedJob.fromJson
 * and compares the values read back. Neither reader may throw on a value that is not an object: it
 * gives a record whose fields all read as missing.
 */
import { describe, expect, it } from 'vitest'
import { Company } from './company'
import { PostedJob } from './posted_job'

describe("the company's records read from the service", () => {
  it.each([
    ['text fields as sent', { name: 'Nodi', district: '26', indusrty_type_id: '12' }, ['Nodi', '26', '12', '']],
    ['an industry sent as a number', { name: 'Nodi', indusrty_type_id: 12, rl_no: null }, ['Nodi', '', '12', '']],
    ['a list in place of a profile', ['Nodi'], ['', '', '', '']],
    ['null in place of a profile', null, ['', '', '', '']],
  ])('a stored profile with %s', (_case, json, expected) => {
    const company = Company.fromJson(json)
    expect([
      company.get('name'),
      company.get('district'),
      company.get('indusrty_type_id'),
      company.get('rl_no'),
    ]).toEqual(expected)
  })

  // Flattens a job in the order of the expected arrays below, getters jobId and isLive included,
  // so the two orders must change together.
  const form = (job: PostedJob) => [
    job.id,
    job.jobId,
    job.title,
    job.views,
    job.totalApplied,
    job.isLive,
    job.cityIds,
    job.cityNames,
    job.jobTypeId,
    job.workplace,
  ]

  // The id '17' stays text, so jobId is null although it looks like a number. From city_id [4,
  // '9', 2.5] only 4 survives the integer filter, and ' , ' around city names is trimmed away.
  it.each([
    [
      'a whole row',
      {
        id: 17,
        title: 'Cook',
        views: 3,
        total_applied: 0,
        status: 'active',
        city_id: [4, 9],
        city_name: 'Dhaka , Khulna',
        job_type_id: 2,
        workplace: 'Work at Home',
      },
      [17, 17, 'Cook', '3', '0', true, [4, 9], ['Dhaka', 'Khulna'], '2', 'Work at Home'],
    ],
    ['missing values', { id: '17', status: 'expired' }, ['17', null, '', 'null', 'null', false, [], [], 'null', '']],
    [
      'locations that are not whole numbers',
      { id: 5, city_id: [4, '9', 2.5], city_name: '' },
      [5, 5, '', 'null', 'null', false, [4], [], 'null', ''],
    ],
    ['a text in place of a row', 'job', ['null', null, '', 'null', 'null', false, [], [], 'null', '']],
  ])('a posted job from %s', (_case, json, expected) => {
    expect(form(PostedJob.fromJson(json))).toEqual(expected)
  })
})
