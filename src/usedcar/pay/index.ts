// The payment dispatcher; importing this module makes `$platform.pay` start payments.
export * from './dispatcher'
