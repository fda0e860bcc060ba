// The named picture assets. Each has @2x and @3x twins beside it: the phone picks by screen
// density; the web build takes 1x and @2x, adds WebP twins and picks among them by density too
// (web/vite.config.mjs).
import bgHomepage from './bgHomepage.png';
import bgLoading from './bgLoading.png';
import logo from './logo.png';
import logoSidebar from './logoSidebar.png';
import bigButtonLocations from './bigButtonLocations.png';
import bigButtonMenu from './bigButtonMenu.png';
import bigButtonGallery from './bigButtonGallery.png';
import bigButtonAboutUs from './bigButtonAboutUs.png';
import bigButtonStatus from './bigButtonStatus.png';
import iconUser from './iconUser.png';
import iconHome from './iconHome.png';
import iconLocations from './iconLocations.png';
import iconMenu from './iconMenu.png';
import iconCart from './iconCart.png';
import iconGallery from './iconGallery.png';
import iconAbout from './iconAbout.png';
import checkmark from './checkmark.png';
import rightArrow from './rightArrow.png';

export const images = {
  bgHomepage,
  bgLoading,
  logo,
  logoSidebar,
  bigButtonLocations,
  bigButtonMenu,
  bigButtonGallery,
  bigButtonAboutUs,
  bigButtonStatus,
  iconUser,
  iconHome,
  iconLocations,
  iconMenu,
  iconCart,
  iconGallery,
  iconAbout,
  checkmark,
  rightArrow,
};

export type ImageName = keyof typeof images;
