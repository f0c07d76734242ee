// Records of the travel content list, the short-video channel and the rural-revitalization
// features. Shared by the client and the demo backend.
import type { RelatedObjectRecord } from './travel'

/** An element of the travel content pages (`/travel/{strategy|activity|roadLine}/page`) or of a scenic group. */
export interface ContentItemRecord {
  strategyId?: number | string
  strategyName?: string
  activityId?: number | string
  activityName?: string
  roadLineId?: number | string
  roadLineName?: string
  scenicId?: number | string
  scenicName?: string
  /** cover picture name */
  titleCover?: string
}

/** An element of `/travel/scenic/list`: the scenic spots of one scenic type. */
export interface ScenicGroupRecord {
  typeValue: string
  items: ContentItemRecord[]
}

/** A short video (`/travel/special/page` records and `/travel/special/{id}`). */
export interface SpecialVideoRecord {
  specialId: number | string
  titleCover?: string
  /** the caption, plain text */
  content?: string
  /** 4 marks a video item */
  contentType?: number
  /** file-store name (detail answer) */
  video?: string
}

/** A rural-revitalization feature (`/policyAdvocacy/page` records and `/policyAdvocacy/info/{id}`). */
export interface PolicyAdvocacyRecord {
  policyAdvocacyId: number | string
  policyAdvocacyName?: string
  policyAdvocacyCover?: string
  /** list: 4 a video item; detail: 2 gallery, 3 video, else article */
  contentType?: number
  /** rich text (HTML) */
  policyAdvocacyContent?: string
  /** picture names joined by "," */
  imgs?: string
  video?: string
  updateTime?: string
  modelCorrelationObjectVOList?: RelatedObjectRecord[]
}
