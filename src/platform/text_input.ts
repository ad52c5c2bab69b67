import { makeAutoObservable } from 'mobx'
import './mobx'

/** The text of one input field, owned by a controller and bound by its page. */
export class TextInput {
  text: string

  constructor(text = '') {
    this.text = text
    makeAutoObservable(this, {}, { autoBind: true })
  }

  set(text: string): void {
    this.text = text
  }

  clear(): void {
    this.text = ''
  }
}
