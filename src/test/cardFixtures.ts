/** The demo member's card-service profile, real-name verified, as `/user/info` answers it. */
export const verifiedProfile = {
  id: 10001,
  name: '林晓峰',
  phone: '13800001111',
  identity: '110101199003078515',
  classId: 3,
}
