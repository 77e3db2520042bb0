// The order vocabulary shared by every order page.
export * from './kinds'
export * from './status'
export * from './showTime'
export * from './address'
export * from './cancelPattern'
export * from './deposit'
export * from './certification'
