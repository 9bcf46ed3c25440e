// The four main screens of the app, in bottom-navigation order. Each tab screen lives in its own file;
// the shell keeps all four mounted side by side once opened. The home tab comes with the start-up
// bundle; the code of the other three is fetched once the home tab is up.
import type { ReactElement } from 'react';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocalOffer from '@mui/icons-material/LocalOffer';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { tr } from '@core/l10n/tr';
import { lazyPage } from '@core/nav/lazy_page';
import { HomeScreen } from '../search/home';

const loadBookings = () => import('../trips/bookings').then((m) => m.BookingsScreen);
const loadOffers = () => import('../offers/offers').then((m) => m.OffersScreen);
const loadAccount = () => import('../account/account').then((m) => m.AccountScreen);
const BookingsScreen = lazyPage(loadBookings);
const OffersScreen = lazyPage(loadOffers);
const AccountScreen = lazyPage(loadAccount);

export interface ShellTab {
  /** The translated label, read on every build so that a language change applies at once. */
  label: () => string;
  icon: ReactElement;
  selectedIcon: ReactElement;
  element: ReactElement;
  /** Fetches the tab's code ahead of its first opening. */
  preload?: () => Promise<unknown>;
}

export const shellTabs: readonly ShellTab[] = [
  {
    label: () => tr('Home'),
    icon: <HomeOutlined />,
    selectedIcon: <Home />,
    element: <HomeScreen />,
  },
  {
    label: () => tr('My trips'),
    icon: <ConfirmationNumberOutlined />,
    selectedIcon: <ConfirmationNumber />,
    element: <BookingsScreen />,
    preload: loadBookings,
  },
  {
    label: () => tr('Offers'),
    icon: <LocalOfferOutlined />,
    selectedIcon: <LocalOffer />,
    element: <OffersScreen />,
    preload: loadOffers,
  },
  {
    label: () => tr('Account'),
    icon: <PersonOutlined />,
    selectedIcon: <Person />,
    element: <AccountScreen />,
    preload: loadAccount,
  },
];
