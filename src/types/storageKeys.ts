// Every key of the local store with the type of what is kept under it: the one table that
// `getStorageSync` and `setStorageSync` read their types from. A value read back may still
// be something an older build or another program wrote, so readers check what they use.
import type { AuthorityRecord } from '@/platform/permissions'
import type { FlowAnalysisLogDto, PaySwitchRecord, TokenRecord, UserRecord } from './session'
import type { addressRecord } from './mall'
import type { OrderItemRecord, stationRecord, tempStationObj } from './order'
import type { StartPageFileCache } from './launch'

declare module '@/platform/storage' {
  interface StorageKeys {
    // the session
    kvoToken: string
    kvoLoginResult: TokenRecord
    kvoUserInfo: UserRecord
    /** when the token is due for a refresh, ms since the epoch */
    kvoExpiresTimeStamp: number
    /** set at the first login on this phone; changes the text of the login prompt */
    kvoHadLogin: boolean
    /** the Accept-Language of the requests, when set */
    kvoLang: string
    kvoPaySwitchInfo: PaySwitchRecord

    // the device
    AppPlatform: string
    /** the permission record, reset at each launch */
    authority: AuthorityRecord
    betaVersion: boolean
    /** the landing overlay of the home tab: shown while "open" */
    openSteer: 'open' | 'close'
    startPageFileCache: StartPageFileCache

    // the visit analytics
    kvoInitLog: string
    kvoUuid: string
    kvoUuidSession: string
    kvoStep: number
    kvoSessionTimeStamp: number
    kvoSystemType: number
    kvoFlowAnalysisLogDto: FlowAnalysisLogDto

    // the mall and checkout
    kvoOrderItem: OrderItemRecord
    /** a copy of `selectAddress` kept by the product page */
    kvoCartSelectAddrInfo: addressRecord
    /** the shops with ticked cart lines, in cart order */
    kvoShopIds: Array<number | string>
    kvoCurCartSelAddr: addressRecord | null
    kvoRecentSearch: string[]
    /** recent search terms of one shop */
    [shopRecent: `kvo${string}recentSearch`]: string[]

    // hand-overs from one page to the next
    selectAddress: addressRecord
    obtainAddressItem: addressRecord
    /** the prodId, as text, of a product whose collection was just cancelled */
    collectionProd: string
    tempStation: stationRecord
    tempStationObj: tempStationObj
    /** the stay dates "YYYY-MM-DD", check-in to check-out */
    tempTimeArr: string[]
    /** the order number of an order just cancelled on its detail */
    cancelOrder: string
  }
}
