// On the web the launch link is the page's own address: once its invite or
// referral has been taken, the address becomes "/" so that a reload does not
// apply it a second time.
export function forgetLaunchAddress(): void {
  try {
    const history = typeof window === 'undefined' ? undefined : window.history;
    history?.replaceState(null, '', '/');
  } catch {
    // a page that refuses the change keeps its address; the link is pending already
  }
}
