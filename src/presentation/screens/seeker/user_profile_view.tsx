// The résumé, read-only: picture, name and contact, personal information, and the entries of
// the four sections, each with its delete icon.
import { useLayoutEffect, type ReactNode } from 'react'
import { observer } from 'mobx-react-lite'
import { push } from '@/platform/navigation'
import { useController } from '@/platform/page_stack'
import { debugLog } from '@/platform/debug'
import { ResumeController, type ResumeEntryKind } from '@/data/controller/user/resume_controller'
import type { Resume } from '@/data/model/resume'
import { UserProfileAvatar } from '@/presentation/components/user_profile_avatar'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { Icon, type IconName } from '@/presentation/components/icons'
import { showDeleteConfirmDialog } from '@/presentation/components/resume_entry_delete'
import './resume.css'
import { OfflineBackRow } from '@/presentation/components/offline_line'
import { showDate, showDigits } from '@/platform/digits'
import { t } from '@/data/texts/resume'
import { choiceText } from './resume_choices'

function RoundIcon({ name }: { name: IconName }) {
  return (
    <span className="view-round-icon">
      <Icon name={name} size={16} />
    </span>
  )
}

/**
 * `className` goes to the text alone, so it can limit a long address without touching the icon.
 */
function Contact({ icon, text, className }: { icon: IconName; text: string; className?: string }) {
  return (
    <div className="view-contact">
      <RoundIcon name={icon} />
      <span className={className}>{text}</span>
    </div>
  )
}

/**
 * Drawn even when the value is empty, unlike a contact line, so the personal section keeps the
 * same eight labels for every résumé.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div className="view-pair">
      <span className="view-pair-label">{label}</span>
      <span className="view-pair-value">{value}</span>
    </div>
  )
}

/**
 * The `aria-label` makes the section a named region, which is how assistive technology, and the
 * tests, find it by its title.
 */
function Section({ title, icon, children }: { title: string; icon: IconName; children?: ReactNode }) {
  return (
    <section className="view-section" aria-label={title}>
      <h2 className="view-heading">
        <RoundIcon name={icon} />
        {title}
      </h2>
      {children}
    </section>
  )
}

/**
 * The first of `lines` is the title and also names the entry in the delete button's label, so a
 * card that can be deleted needs at least one line. A class given with the first line is ignored;
 * the others use theirs.
 */
function EntryCard({
  section,
  id,
  lines,
  readOnly,
}: {
  section: ResumeEntryKind
  id: string
  lines: Array<[string, string?]>
  readOnly: boolean
}) {
  // The tap only opens the confirmation. `section` tells which kind of entry is meant and has to
  // go with the id, because each kind is deleted at its own address.
  const onDelete = () => {
    debugLog('id ========== ', id)
    showDeleteConfirmDialog(section, id)
  }
  return (
    <article className="view-card">
      <div className="view-card-lines">
        {lines.map(([text, className], i) => (
          <div key={i} className={i === 0 ? 'view-card-title' : className}>
            {text}
          </div>
        ))}
      </div>
      {!readOnly && (
        <button
          type="button"
          className="view-card-delete"
          aria-label={t('resume.view.delete', { entry: lines[0][0] })}
          onClick={onDelete}
        >
          <Icon name="delete" />
        </button>
      )}
    </article>
  )
}

/** A line of a card and, for some, the class that limits it. */
type CardLines = Array<[text: string, className?: string]>

/** A section's heading and one card per entry, in list order; an empty list shows the heading alone. */
function EntrySection<T extends { id: string }>({
  title,
  icon,
  section,
  entries,
  lines,
  readOnly,
}: {
  title: string
  icon: IconName
  section: ResumeEntryKind
  entries: readonly T[]
  /**
   * Called for each entry at each render, so the texts follow the current language and data. It
   * should do nothing but build lines, with the title first.
   */
  lines: (entry: T) => CardLines
  readOnly: boolean
}) {
  // Position serves as key because a card keeps no state of its own. If `EntryCard` ever gains
  // state, key by something that stays with the entry: after the second of three cards goes, the
  // third takes over key 1 and would inherit the state of the deleted one.
  return (
    <Section title={title} icon={icon}>
      {entries.map((entry, i) => (
        <EntryCard key={i} section={section} id={entry.id} lines={lines(entry)} readOnly={readOnly} />
      ))}
    </Section>
  )
}

/** The parts of a résumé the view shows: the owner's controller, or one read for a company. */
export type ShownResume = Pick<
  Resume,
  'resumeInfo' | 'educationList' | 'experienceList' | 'languageList' | 'referenceList'
>

/**
 * The résumé as it reads. Its owner has the picture, the edit button and a delete icon on each
 * entry; `readOnly`, for a company reading an applicant's, it has none of them.
 */
export const ResumeView = observer(function ResumeView({
  controller,
  readOnly = false,
}: {
  controller: ShownResume
  /**
   * Off unless given, so a caller that shows somebody else's résumé has to pass it; otherwise the
   * viewer's own picture, the edit button and the delete icons appear. It must also be handed to
   * each section below, since the cards decide on their icon themselves.
   */
  readOnly?: boolean
}) {
  // Phone and e-mail count as empty when they hold only spaces, but are shown untrimmed; the
  // address line is compared with the empty string as it is. The e-mail appears twice: as a
  // contact line when filled in, and in the personal section in any case. Gender, marital status
  // and religion pass through `choiceText`, while names and the e-mail are shown as stored.
  const info = controller.resumeInfo
  return (
    <div className="view-scroll">
      {!readOnly && (
        <div className="view-picture">
          <UserProfileAvatar fill />
          <button
            type="button"
            className="view-edit"
            aria-label={t('resume.view.edit')}
            onClick={() => push('/updateUserResume')}
          >
            <Icon name="edit" size={18} />
          </button>
        </div>
      )}
      <div className="view-name">{info.field('fullName')}</div>
      {/* Only the lines that say something. */}
      {info.field('phone').trim() !== '' && <Contact icon="phone" text={showDigits(info.field('phone'))} />}
      {info.field('email').trim() !== '' && <Contact icon="email" text={info.field('email')} />}
      {info.addressLine !== '' && <Contact icon="pin" text={info.addressLine} className="view-address" />}
      <hr className="view-divider" />
      <Section title={t('resume.view.personal')} icon="person">
        <Pair label={t('resume.view.fatherName')} value={info.field('fatherName')} />
        <Pair label={t('resume.view.motherName')} value={info.field('motherName')} />
        <Pair label={t('resume.view.gender')} value={choiceText(info.field('gender'))} />
        <Pair label={t('resume.view.dob')} value={showDate(info.field('dob'))} />
        <Pair label={t('resume.view.nid')} value={info.field('nid')} />
        <Pair label={t('resume.view.email')} value={info.field('email')} />
        <Pair label={t('resume.view.marital')} value={choiceText(info.field('maritalStatus'))} />
        <Pair label={t('resume.view.religion')} value={choiceText(info.field('religion'))} />
      </Section>
      <hr className="view-divider" />
      <EntrySection
        title={t('resume.view.experience')}
        icon="work"
        section="experience"
        readOnly={readOnly}
        entries={controller.experienceList}
        lines={(entry) => [
          [entry.designation],
          [t('resume.view.years', { years: showDigits(entry.yearsOfExperience) })],
          [t('resume.view.company', { name: entry.companyName })],
        ]}
      />
      <hr className="view-divider" />
      <EntrySection
        title={t('resume.view.education')}
        icon="school"
        section="education"
        readOnly={readOnly}
        entries={controller.educationList}
        lines={(entry) => [
          [entry.educationLevel],
          [t('resume.view.institute', { name: entry.instituteName }), 'view-two-lines'],
          [t('resume.view.passingYear', { year: showDigits(entry.passingYear) })],
          [t('resume.view.result', { result: showDigits(entry.shownResult) })],
        ]}
      />
      <hr className="view-divider" />
      <EntrySection
        title={t('resume.view.language')}
        icon="language"
        section="language"
        readOnly={readOnly}
        entries={controller.languageList}
        lines={(entry) => [
          [entry.languageName],
          [t('resume.view.reading', { level: choiceText(entry.readingAccuracy) })],
          [t('resume.view.writing', { level: choiceText(entry.writingAccuracy) })],
          [t('resume.view.speaking', { level: choiceText(entry.speakingAccuracy) })],
        ]}
      />
      <hr className="view-divider" />
      <EntrySection
        title={t('resume.view.reference')}
        icon="group"
        section="reference"
        readOnly={readOnly}
        entries={controller.referenceList}
        lines={(entry) => [
          [entry.referName],
          [t('resume.view.relation', { relation: choiceText(entry.referRelation) })],
          [t('resume.view.mobile', { mobile: showDigits(entry.referMobile) })],
        ]}
      />
    </div>
  )
})

/**
 * Shows the spinner while the controller loads and the résumé afterwards. A failed load also ends
 * in the résumé view, with empty fields and sections, so `ResumeView` has to cope with a résumé
 * that has no data.
 */
export const UserProfileViewPage = observer(function UserProfileViewPage() {
  const controller = useController(ResumeController)
  // Before the first paint, so an empty résumé never flashes up ahead of the spinner.
  useLayoutEffect(() => {
    // The id is read first because the request for the résumé carries it. Both calls run again
    // only if the controller changes, not at each render.
    controller.getUserId()
    // The promise is not awaited, since an effect cannot be async; the page learns of the end of
    // the load through `isLoading`.
    void controller.fetchUserResumeInfo()
  }, [controller])
  // The back row stands outside the choice between spinner and résumé, so it is there during
  // loading too.
  return (
    <div className="resume-page">
      <OfflineBackRow className="view-back" />
      {controller.isLoading ? <CentredProgress /> : <ResumeView controller={controller} />}
    </div>
  )
})
