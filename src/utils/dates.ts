// Dates as the backend and the pages write them. A text is read by an explicit format,
// never by `new Date(text)`; dayjs's format plug-in is set up here, once, for every page.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export { dayjs }

/** the backend's times */
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
/** a calendar day */
export const DATE_FORMAT = 'YYYY-MM-DD'
/** a pay deadline as the backend may write it: with or without seconds, padded or not */
export const END_FORMATS = [DATE_TIME_FORMAT, 'YYYY-MM-DD HH:mm', 'YYYY-M-D H:m:s']
