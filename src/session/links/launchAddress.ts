// On phones a launch link is delivered once by the platform; there is no
// address to forget.
export function forgetLaunchAddress(): void {}
