// Keys of the auth service.
import { gateway, none } from '../define'

export default {
  getPublicKey: none(gateway, 'GET', '/java/car-auth/oauth/getPublicKey'),
}
