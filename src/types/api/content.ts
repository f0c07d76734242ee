// Endpoints of the travel content list, the short-video channel and the rural-revitalization pages.
import { defineApi, endpoint } from './define'
import type { PageRecords, Paging } from '../paging'
import type { ContentItemRecord, PolicyAdvocacyRecord, ScenicGroupRecord, SpecialVideoRecord } from '../content'

/** the tab's kind as the lists send it: 1 guide, 2 activity, 3 route, 4 scenic spot */
type Kind = { type?: number }

export const contentApi = defineApi({
  strategyPage: endpoint<Paging & Kind, PageRecords<ContentItemRecord>>('GET', '/travel/strategy/page'),
  activityPage: endpoint<Paging & Kind, PageRecords<ContentItemRecord>>('GET', '/travel/activity/page'),
  roadLinePage: endpoint<Paging & Kind, PageRecords<ContentItemRecord>>('GET', '/travel/roadLine/page'),
  /** not paged: the scenic groups, whatever the paging arguments */
  scenicList: endpoint<Partial<Paging> & Kind, ScenicGroupRecord[]>('GET', '/travel/scenic/list'),
  specialPage: endpoint<Paging & { specialName: string }, PageRecords<SpecialVideoRecord>>('GET', '/travel/special/page'),
  specialInfo: endpoint<{ id: string | number }, SpecialVideoRecord>('GET', '/travel/special/:id'),
  policyAdvocacyPage: endpoint<Paging & { policyAdvocacyName: string }, PageRecords<PolicyAdvocacyRecord>>('GET', '/policyAdvocacy/page'),
  policyAdvocacyInfo: endpoint<{ id: string | number }, PolicyAdvocacyRecord>('GET', '/policyAdvocacy/info/:id'),
})
