export { default as BagEmblem, bagEmblemSize } from './BagEmblem';
export { LogoVelmoraHorizontal, LogoVelmoraVertical } from './LogoVelmora';
export { default as ZumiLogo, zumiLogoSize } from './ZumiLogo';
