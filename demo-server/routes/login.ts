import type { ApiArea } from '../types'

const login: ApiArea = (_api, _state) => {}
export default login
