import { configure } from 'mobx'

// Every assignment to a controller field notifies its watchers at once.
configure({ enforceActions: 'never' })
