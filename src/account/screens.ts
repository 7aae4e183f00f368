// The logged-out stack's screens. They load with the navigator tree, and so does the session
// gate, which installs itself into Splash from here.
import './sessionGate';

export { default as EmailLogin } from './EmailLogin';
export { default as FAQ } from './FAQ';
export { default as LoginOptions } from './LoginOptions';
export { default as RecoverPassword } from './RecoverPassword';
export { default as Register } from './Register';
export { default as SocialRegister } from './SocialRegister';
export { default as Terms } from './Terms';
