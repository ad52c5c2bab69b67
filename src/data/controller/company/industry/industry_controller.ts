// Registered with the company profile; nothing fills or reads it yet.
import { makeAutoObservable } from 'mobx'

export class IndustryController {
  isLoading = false
  industryList: unknown[] = []

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }
}
