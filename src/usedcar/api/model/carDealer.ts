// Dealer certification.
import { gateway, post, upload, formFields } from '../define'
import type { Id, LocalFile } from '../define'

/**
 * uploadcarDealerPhoto sends one picture per call; `type` travels as a form field and is left out
 * when undefined or null.
 */
export default {
  addCarDealer: post(gateway, '/java/car-user/userAuth/carDealerAuth', { loading: true }),
  uploadcarDealerPhoto: upload(
    '/java/car-user/userAuth/uploadCarDealerAuthPic',
    (a: { type: Id; imageFile: LocalFile }) => ({
      filePath: a.imageFile,
      name: 'imageFile',
      formData: formFields({ type: a.type }),
    }),
  ),
}
