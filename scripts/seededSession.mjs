// The session a finished sign-in leaves in storage, put there before the app's first page by the
// end-to-end tests and the benchmarks alike. It runs inside the page (an init script), so it is
// self-contained; the session-storage mark keeps a reload from putting it back after a sign-out.

/** The init script: stores `[token, userinfo]` as the app keeps a signed-in session. */
export function seedSession([token, userinfo]) {
  if (sessionStorage.getItem('__vemra_seeded')) return
  sessionStorage.setItem('__vemra_seeded', '1')
  localStorage.setItem(
    'user',
    JSON.stringify({ loginToken: token, userinfo, position: { taskPosition: '广州市' }, myContract: {} }),
  )
  localStorage.setItem('bill', JSON.stringify({ userinfo, slectLawfirm: {} }))
}
