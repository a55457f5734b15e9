import logo from '../assets/images/logo/logo1.png';

// The logo as the build serves it: a bare "assets/..." path is not part of the built app.
export const logoUrl: string = logo;
