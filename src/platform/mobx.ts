import { configure } from 'mobx'

// Observed state changes only inside actions, so every change can be found by its name.
configure({ enforceActions: 'observed' })
