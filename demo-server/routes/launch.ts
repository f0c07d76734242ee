import type { ApiArea } from '../types'

const launch: ApiArea = (_api, _state) => {}
export default launch
