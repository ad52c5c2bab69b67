// Builds the applicants' spreadsheet in a thread of its own, so that zipping a large workbook
// never holds up the requests of everybody else. Plain JavaScript: a thread loads it as it is.
import { parentPort } from 'node:worker_threads'
import ExcelJS from 'exceljs'

parentPort.on('message', async ({ id, created, applicants }) => {
  try {
    const workbook = new ExcelJS.Workbook()
    workbook.created = new Date(created)
    const sheet = workbook.addWorksheet('Applicants')
    sheet.columns = [
      { header: 'Name', key: 'name', width: 28 },
      { header: 'Phone', key: 'phone', width: 16 },
      { header: 'E-mail', key: 'email', width: 32 },
      { header: 'Applied at', key: 'applied_at', width: 20 },
      { header: 'Status', key: 'status', width: 14 },
    ]
    sheet.getRow(1).font = { bold: true }
    for (const a of applicants) {
      sheet.addRow({
        name: a.name,
        phone: a.phone,
        email: a.email,
        applied_at: new Date(a.applied_at),
        status: a.status,
      })
    }
    sheet.getColumn('applied_at').numFmt = 'yyyy-mm-dd hh:mm'
    const bytes = new Uint8Array(await workbook.xlsx.writeBuffer())
    parentPort.postMessage({ id, bytes }, [bytes.buffer])
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
})
