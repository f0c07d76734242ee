import type { WebArea } from '../types'

const hostedMap: WebArea = (_web, _state) => {}
export default hostedMap
