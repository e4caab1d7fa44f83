// Every record type exchanged with the server, from one place.
export * from './api'
export * from './request'
export * from './common'
export * from './vehicle'
export * from './deal'
export * from './money'
export * from './user'
export * from './chat'
