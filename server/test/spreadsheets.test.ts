// The applicants' spreadsheets are built in threads, two at a time per process.
import { describe, expect, it } from 'vitest'
import ExcelJS from 'exceljs'
import { Spreadsheets, Turns } from '../src/spreadsheets.ts'

describe('two at a time', () => {
  it('lets two run and starts each waiting one, in order, as one ends', async () => {
    const turns = new Turns(2)
    const started: number[] = []
    // Holds the resolver of each started run's promise, so the test decides when and in which
    // order runs end.
    const ends: (() => void)[] = []
    const runs = [0, 1, 2, 3, 4].map((n) =>
      turns.run(async () => {
        started.push(n)
        await new Promise<void>((end) => (ends[n] = end))
        return n
      }),
    )
    // A zero timer fires after the pending promise callbacks have run, so whatever could start by
    // then has started.
    const settle = () => new Promise((tick) => setTimeout(tick, 0))
    await settle()
    expect(started).toEqual([0, 1])
    // Run 1 ends before run 0: a place is freed by whichever run ends, and the longest waiting
    // one, 2, takes it.
    ends[1]()
    await settle()
    expect(started).toEqual([0, 1, 2])
    // Two ends in the same tick free two places, so 3 and 4 both start.
    ends[0]()
    ends[2]()
    await settle()
    expect(started).toEqual([0, 1, 2, 3, 4])
    ends[3]()
    ends[4]()
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3, 4])
  })

  it('a failing piece of work gives its turn to the next', async () => {
    const turns = new Turns(1)
    const failed = turns.run(async () => {
      throw new Error('broken')
    })
    await expect(failed).rejects.toThrow('broken')
    // With a single turn, a failure that kept it would leave this call waiting for good.
    expect(await turns.run(async () => 'next')).toBe('next')
  })
})

describe('the spreadsheets', () => {
  it('six downloads at once each get their own whole workbook', async () => {
    const spreadsheets = new Spreadsheets()
    try {
      // The sizes all differ and are out of order, so a mixed-up result would show; `Promise.all`
      // keeps the order asked for.
      const made = await Promise.all(
        [10, 200, 1, 1024, 3, 50].map((n) =>
          spreadsheets.make(
            Array.from({ length: n }, (_, i) => ({
              name: `Applicant ${n}-${i}`,
              phone: `017${String(i).padStart(8, '0')}`,
              email: '',
              applied_at: Date.UTC(2026, 2, 1, 9, 30),
              status: 'Applied',
            })),
            Date.UTC(2026, 2, 2),
          ),
        ),
      )
      const rows = await Promise.all(
        made.map(async (bytes) => {
          const workbook = new ExcelJS.Workbook()
          await workbook.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer)
          const sheet = workbook.getWorksheet('Applicants')!
          // Row 1 is the heading, hence the minus one, and row 2 holds the first applicant.
          return [sheet.rowCount - 1, sheet.getRow(2).getCell(1).value]
        }),
      )
      expect(rows).toEqual([
        [10, 'Applicant 10-0'],
        [200, 'Applicant 200-0'],
        [1, 'Applicant 1-0'],
        [1024, 'Applicant 1024-0'],
        [3, 'Applicant 3-0'],
        [50, 'Applicant 50-0'],
      ])
    } finally {
      await spreadsheets.close()
    }
  })
})
