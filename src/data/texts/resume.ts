// The résumé: its view, its fields' fixed choices and its notices (the editor's texts travel
// with the editor, in resume_editor.ts).
import { texts } from './texts'

/**
 * The names in braces, such as `{years}` in "Experience (Years): {years}", are plain characters
 * here; nothing in this object fills them in. Renaming one means changing the code that supplies
 * the value and the other language's text as well. Some keys have nearly the same wording on
 * purpose of being separate texts: "Successful !" and "Success !" are two notices, and changing
 * one leaves the other as it was.
 */
export const resume = {
  'resume.choice.male': 'Male',
  'resume.choice.female': 'Female',
  'resume.choice.thirdGender': 'Third Gender',
  'resume.choice.single': 'Single',
  'resume.choice.married': 'Married',
  'resume.choice.islam': 'Islam',
  'resume.choice.hinduism': 'Hinduism',
  'resume.choice.christianity': 'Christianity',
  'resume.choice.buddhism': 'Buddhism',
  'resume.choice.high': 'High',
  'resume.choice.medium': 'Medium',
  'resume.choice.low': 'Low',
  'resume.choice.academic': 'Academic',
  'resume.choice.professional': 'Professional',
  'resume.choice.relative': 'Relative',
  'resume.choice.others': 'Others',
  'resume.view.edit': 'Edit résumé',
  'resume.view.personal': 'Personal Information',
  'resume.view.fatherName': "Father's Name",
  'resume.view.motherName': "Mother's Name",
  'resume.view.gender': 'Gender',
  'resume.view.dob': 'Date of Birth',
  'resume.view.nid': 'National ID No',
  'resume.view.email': 'Email',
  'resume.view.marital': 'Marital Status',
  'resume.view.religion': 'Religion',
  'resume.view.experience': 'Experience',
  'resume.view.years': 'Experience (Years): {years}',
  'resume.view.company': 'Company: {name}',
  'resume.view.education': 'Educational Qualification',
  'resume.view.institute': 'Institute: {name}',
  'resume.view.passingYear': 'Passing Year: {year}',
  'resume.view.result': 'Result: {result}',
  'resume.view.language': 'Language',
  'resume.view.reading': 'Reading: {level}',
  'resume.view.writing': 'Writing: {level}',
  'resume.view.speaking': 'Speaking: {level}',
  'resume.view.reference': 'Reference',
  'resume.view.relation': 'Relation: {relation}',
  'resume.view.mobile': 'Mobile No: {mobile}',
  'resume.view.delete': 'Delete {entry}',
  'resume.delete.what': 'this item',
  'resume.notice.updating': 'Updating..',
  'resume.notice.successful': 'Successful !',
  'resume.notice.success': 'Success !',
  'resume.notice.failed': 'Failed !',
} as const

/**
 * Bound to the résumé's view, choices and notices only; the editor's keys are not in this object.
 * `ResumeTextKey` below is derived from the same object, so adding or removing a text changes the
 * type with it, without a second list to keep.
 */
export const t = texts(resume)

/** A text key of the résumé's view and notices. */
export type ResumeTextKey = keyof typeof resume
