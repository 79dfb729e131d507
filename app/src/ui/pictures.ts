// The full-screen pictures. The web build has WebP copies of its own (pictures.web.ts); the
// native builds keep the PNG and JPEG files every platform version decodes.
export { default as splashPicture } from '../../assets/splash.png';
export { default as loginBackground } from '../../assets/login-bg.jpg';
export { default as homeBackground } from '../../assets/home-bg.jpg';
