/** The driver most browser tests sign in as (a fake-backend auth user). */
export const driver = {
  id: 1,
  username: 'driver01',
  password: 'secret1',
  realName: '王师傅',
  phone: '13800000000',
  roles: [],
  permissions: [],
};
