// Job categories: the functional ones, then the skilled ones.
import { makeAutoObservable, observableShallow } from 'mobx'
import { asList, member } from '@/platform/json'
import { RemoteService } from '@/data/service/remote_service'
import { Category } from '@/data/model/job_category'
import { fetchCatalogue } from '../catalogue_fetch'

export class CategoryController {
  isLoading = false
  categoryList: Category[] = []

  constructor() {
    makeAutoObservable(this, { categoryList: observableShallow }, { autoBind: true })
  }

  fetchCategory(): Promise<void> {
    return fetchCatalogue({
      setLoading: (on) => (this.isLoading = on),
      request: RemoteService.getCategories,
      publish: (body) => {
        // Both groups are built before either is shown: one bad item publishes neither.
        const functional = asList(member(body, 'functional_categories')).map(Category.fromJson)
        const skilled = asList(member(body, 'skilled_categories')).map(Category.fromJson)
        this.categoryList = [...functional, ...skilled]
      },
    })
  }
}
