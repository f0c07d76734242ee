import type { ApiArea } from '../types'

const session: ApiArea = (_api, _state) => {}
export default session
