// The address bar's code and the table of addresses: they arrive after start-up, since the first
// screen of a start on the bare address needs neither.
import { configureAddresses, connectAddresses } from '@/platform/addresses'
import { openAskedAfterSplash } from '@/platform/address_open'
import { AppAddresses, otherAudience } from './app_addresses'

configureAddresses(AppAddresses, { notFound: '/notFound', otherAudience })
connectAddresses()
// A reload or a link: the page its address names opens as the splash leads on.
openAskedAfterSplash('/splash')
