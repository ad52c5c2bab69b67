// "English" / "বাংলা": each name in its own language, so either can be found by someone who
// cannot read the other. A change shows at once and keeps whatever is typed on the page.
import { observer } from 'mobx-react-lite'
import { LANGUAGES, type Language } from '@/platform/language'
import { chooseLanguage, currentLanguage } from '@/data/texts/catalogue'
import { startText } from '@/data/texts/start'
import './language_switch.css'

const NAME = { en: 'English', bn: 'বাংলা' } as const satisfies Record<Language, string>

export const LanguageSwitch = observer(function LanguageSwitch({ className }: { className?: string }) {
  const shown = currentLanguage()
  return (
    <div
      className={`language-switch${className ? ` ${className}` : ''}`}
      role="group"
      aria-label={startText('language.group')}
    >
      {LANGUAGES.map((language) => (
        <button
          key={language}
          type="button"
          lang={language === 'bn' ? 'bn' : 'en'}
          className={language === shown ? 'language-option chosen' : 'language-option'}
          aria-pressed={language === shown}
          onClick={() => {
            // Offline with Bengali not yet fetched: the choice stays as it was.
            chooseLanguage(language).catch(() => undefined)
          }}
        >
          {NAME[language]}
        </button>
      ))}
    </div>
  )
})
