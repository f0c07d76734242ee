// The travel content list by kind, the scenic groups, the short videos and the
// rural-revitalization features. Registered before the content detail's `/travel/:kind/:id`,
// whose pattern would take these paths too.
import type { ApiArea } from '../types'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, serve } from '../contract'
import { api } from '../../src/types/api'
import { contentPages, ruralRecords, ruralSummary, scenicGroups, specialDetail, specialSummary, specialVideos } from '../seed/content'

/**
 * Ids count only in plain decimal form: "7" passes, while "07", "+7", "0" and an empty id fail
 * before the records are searched.
 */
const WHOLE = /^[1-9][0-9]*$/
/**
 * A missing query value becomes an empty string, so a blank search and no search take the same
 * branch in the page handlers.
 */
const words = (text: string | undefined) => (text ?? '').trim()

const content: ApiArea = (server) => {
  serve(server, api.strategyPage, (_c, { query }) => paged(contentPages.strategy, query))
  serve(server, api.activityPage, (_c, { query }) => paged(contentPages.activity, query))
  serve(server, api.roadLinePage, (_c, { query }) => paged(contentPages.roadLine, query))
  serve(server, api.scenicList, () => scenicGroups)

  serve(server, api.specialPage, (_c, { query }) => {
    const text = words(query.specialName)
    // The search looks in the video's content and is case-sensitive. It runs before paging, so
    // pages are cut from the matches alone.
    const hits = text ? specialVideos.filter((v) => v.content.includes(text)) : specialVideos
    const page = paged(hits, query)
    // Only the records of the requested page are turned into summaries; the other paging fields
    // pass through unchanged.
    return { ...page, records: page.records.map(specialSummary) }
  })
  serve(server, api.specialInfo, (c, { params }) => {
    const v = WHOLE.test(params.id ?? '') ? specialVideos.find((x) => String(x.specialId) === params.id) : undefined
    return v ? specialDetail(v) : fail(c, BUSINESS_ERROR, '视频不存在或已下架')
  })

  serve(server, api.policyAdvocacyPage, (_c, { query }) => {
    const text = words(query.policyAdvocacyName)
    const hits = text ? ruralRecords.filter((r) => (r.policyAdvocacyName ?? '').includes(text)) : ruralRecords
    const page = paged(hits, query)
    return { ...page, records: page.records.map(ruralSummary) }
  })
  serve(server, api.policyAdvocacyInfo, (c, { params }) => {
    const r = WHOLE.test(params.id ?? '') ? ruralRecords.find((x) => String(x.policyAdvocacyId) === params.id) : undefined
    // The answer gets a new record and new list entries, so changing those objects does not change
    // the seed. A record without the list keeps it undefined.
    return r ? { ...r, modelCorrelationObjectVOList: r.modelCorrelationObjectVOList?.map((o) => ({ ...o })) } : fail(c, BUSINESS_ERROR, '内容不存在或已下架')
  })
}
export default content
