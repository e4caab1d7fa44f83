// User feedback.
import { gateway, post, upload } from '../define'
import type { Id, LocalFile } from '../define'

export default {
  submit: post(gateway, '/java/car-user/carManage/addUserFeedback', { loading: true }),
  /** Only the file goes out; `id` and `type` are accepted and not sent. */
  upload: upload(
    '/java/car-user/carManage/uploadFeedback',
    (a: { id?: Id; type?: Id; imageFile: LocalFile }) => ({ filePath: a.imageFile, name: 'imageFile' }),
  ),
}
