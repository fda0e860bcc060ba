// The composition root: every store is created here once, in start-up order, from the installed
// platform layers. Tests call createStores with fakes.
import {createResourceClient, type FetchLike} from '../foundation/ResourceClient';
import {createUiStore} from './UiStore';
import {createGeoService} from '../foundation/GeoService';
import {position as phonePosition, type PositionSource} from '../platform/position';
import {createIntegrationStore} from '../channel/IntegrationStore';
import {createRestaurantStore} from '../channel/RestaurantStore';
import {createGalleryStore} from '../channel/GalleryStore';
import {createMenuStore} from '../menu/MenuStore';
import {createOrderHistoryStore} from '../cart/OrderHistoryStore';
import {createUserStore} from '../account/UserStore';
import {createCartStore} from '../cart/CartStore';
import {createDiscountStore} from '../cart/DiscountStore';
import {createCartItemsStore} from '../cart/CartItemsStore';
import {createCartTotal} from '../cart/CartTotal';
import {createItemStore} from '../item/ItemStore';
import {createTranslator} from '../settings/Translator';
import {createExtraFieldsStore} from '../settings/ExtraFieldsStore';
import {createOrderSettingsStore} from '../settings/OrderSettingsStore';
import {AppConfig} from './AppConfig';

export interface StoreDeps {
  fetch?: FetchLike;
  position?: PositionSource;
}

export function createStores(deps: StoreDeps = {}) {
  const client = createResourceClient({fetch: deps.fetch});
  const ui = createUiStore();
  const geo = createGeoService({position: deps.position ?? phonePosition});
  const integrations = createIntegrationStore({client, geo});
  // Standing listener: the channel loads as soon as its URL is pushed, whoever shows it.
  integrations.channel.onValue(() => undefined);
  const restaurants = createRestaurantStore({client, integrations});
  const menu = createMenuStore({client, restaurants, integrations});
  const user = createUserStore({client, integrations, geo});
  const cart = createCartStore({client, integrations, restaurants, users: user});
  const discounts = createDiscountStore({client, carts: cart, restaurants});
  const cartItems = createCartItemsStore({client, carts: cart});
  const cartTotal = createCartTotal({items: cartItems, discounts, carts: cart});
  const item = createItemStore({client, cartItems});
  const orderSettings = createOrderSettingsStore({cart, user, restaurants});
  const extraFields = createExtraFieldsStore({restaurants, cart});
  const translator = createTranslator({restaurants});
  const orders = createOrderHistoryStore({integrations, secureHost: AppConfig.SECURE_HOST});
  const gallery = createGalleryStore({client, url: AppConfig.GALLERY_RESTAURANT_URL});
  return {
    client,
    ui,
    geo,
    integrations,
    restaurants,
    menu,
    user,
    cart,
    discounts,
    cartItems,
    cartTotal,
    item,
    orderSettings,
    extraFields,
    translator,
    orders,
    gallery,
  };
}

export type Stores = ReturnType<typeof createStores>;
