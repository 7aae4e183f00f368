// The logged-out stack's screens. They load with the navigator tree, and so do the session
// gate and Splash's logos, which install themselves into Splash from here.
import './sessionGate';
import './SplashArt';

export { default as EmailLogin } from './EmailLogin';
export { default as FAQ } from './FAQ';
export { default as LoginOptions } from './LoginOptions';
export { default as RecoverPassword } from './RecoverPassword';
export { default as Register } from './Register';
export { default as SocialRegister } from './SocialRegister';
export { default as Terms } from './Terms';
