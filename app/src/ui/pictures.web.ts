// Every browser that runs this build decodes WebP, at a fraction of the PNG and JPEG bytes.
export { default as splashPicture } from '../../assets/splash.webp';
export { default as loginBackground } from '../../assets/login-bg.webp';
export { default as homeBackground } from '../../assets/home-bg.webp';
