/*
 * Builds the demo accounts as new objects on every call, so changes a caller makes to one set
 * don't reach the next. Each is a user record extended with a password and a cart count.
 */
import type { UserRecord } from '../../src/types/session'

export interface DemoUser extends UserRecord {
  password: string
  cartCount: number
}

// Demo accounts, listed in the README.
export function seedUsers(): DemoUser[] {
  return [
    {
      userId: 'u1001',
      pic: 'avatar/u1001.png',
      nickName: '山野旅人',
      userMobile: '13800138000',
      sex: 1,
      birthDate: '1992-05-18',
      password: 'Quelvane2027',
      cartCount: 3,
    },
    {
      userId: 'u1002',
      pic: '',
      nickName: '云岭小满',
      userMobile: '13900139000',
      sex: 0,
      birthDate: '1998-10-02',
      password: 'Dornhal888',
      cartCount: 100,
    },
  ]
}
