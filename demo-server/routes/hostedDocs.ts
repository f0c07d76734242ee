import type { WebArea } from '../types'

const hostedDocs: WebArea = (_web, _state) => {}
export default hostedDocs
