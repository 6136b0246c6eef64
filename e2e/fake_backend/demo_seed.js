// Data for `npm run demo`. Route modules read their part of the state by key;
// add a key here when a route module wants demo data.
'use strict';

// Sign in to the demo with 13800000000 / demo123.
const demoUser = {
  id: 1,
  username: 'demo',
  password: 'demo123',
  realName: '演示司机',
  phone: '13800000000',
  email: 'demo@orvo.example',
  status: 'ENABLED',
  tenantId: 1,
  roles: ['DRIVER'],
  permissions: [],
  createTime: '2024-01-02 09:00:00',
};

function demoSeed() {
  return {
    authUsers: [demoUser],
  };
}

module.exports = { demoSeed };
