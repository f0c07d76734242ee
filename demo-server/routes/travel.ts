import type { ApiArea } from '../types'

const travel: ApiArea = (_api, _state) => {}
export default travel
