// The composition root: every store is created here once, in start-up order, from the installed
// platform layers. Tests call createStores with fakes.
import {
  createResourceClient,
  type FetchLike,
  type ResourceClient,
} from '../foundation/ResourceClient';
import {createUiStore} from '../navigation/UiStore';
import {createGeoService, type GeoService} from '../foundation/GeoService';
import {position as phonePosition, type PositionSource} from '../platform/position';
import {createIntegrationStore, type IntegrationStore} from '../channel/IntegrationStore';
import {createRestaurantStore} from '../channel/RestaurantStore';
import {createGalleryStore} from '../channel/GalleryStore';
import {createMenuStore} from '../menu/MenuStore';
import {createOrderHistoryStore} from '../cart/OrderHistoryStore';
import {createUserStore} from '../account/UserStore';
import {createCartStore} from '../cart/CartStore';
import {createDiscountStore} from '../cart/DiscountStore';
import {createCartItemsStore} from '../cart/CartItemsStore';
import {createCartTotal} from '../cart/CartTotal';
import {createUnsentChanges} from '../cart/UnsentChanges';
import {createOrderSnapshot} from '../cart/orderSnapshot';
import {createReorderStore} from '../cart/ReorderStore';
import {createItemStore} from '../item/ItemStore';
import {createTranslator} from '../settings/Translator';
import {createExtraFieldsStore} from '../settings/ExtraFieldsStore';
import {createOrderSettingsStore} from '../settings/OrderSettingsStore';
import {AppConfig} from '../config/AppConfig';

export interface StoreDeps {
  fetch?: FetchLike;
  position?: PositionSource;
  /**
   * Leaves the stores that the home screen does not read to `finishStart` (or to their first
   * reader), so that the home screen is drawn before they are built. The app's root calls
   * `finishStart` right after that first frame, before it names the channel they all follow.
   */
  deferUntilShown?: boolean;
}

export function createStores(deps: StoreDeps = {}) {
  const client = createResourceClient({fetch: deps.fetch});
  const ui = createUiStore();
  const geo = createGeoService({position: deps.position ?? phonePosition});
  const integrations = createIntegrationStore({client, geo});
  // Standing listener: the channel loads as soon as its URL is pushed, whoever shows it.
  integrations.channel.onValue(() => undefined);
  const orders = createOrderHistoryStore({integrations, secureHost: AppConfig.SECURE_HOST});
  let ordering: OrderingStores | null = null;
  const later = () => (ordering ??= createOrderingStores({client, geo, integrations}));
  if (!deps.deferUntilShown) {
    later();
  }
  return {
    client,
    ui,
    geo,
    integrations,
    orders,
    get restaurants() {
      return later().restaurants;
    },
    get menu() {
      return later().menu;
    },
    get user() {
      return later().user;
    },
    get cart() {
      return later().cart;
    },
    get discounts() {
      return later().discounts;
    },
    get cartItems() {
      return later().cartItems;
    },
    get cartTotal() {
      return later().cartTotal;
    },
    get unsent() {
      return later().unsent;
    },
    get item() {
      return later().item;
    },
    get orderSnapshot() {
      return later().orderSnapshot;
    },
    get reorder() {
      return later().reorder;
    },
    get orderSettings() {
      return later().orderSettings;
    },
    get extraFields() {
      return later().extraFields;
    },
    get translator() {
      return later().translator;
    },
    get gallery() {
      return later().gallery;
    },
    /** Creates whatever the start left for later; nothing when all of it is there. */
    finishStart(): void {
      later();
    },
  };
}

/** The stores of ordering itself, in the order that each one's dependencies need. */
function createOrderingStores({
  client,
  geo,
  integrations,
}: {
  client: ResourceClient;
  geo: GeoService;
  integrations: IntegrationStore;
}) {
  const restaurants = createRestaurantStore({client, integrations});
  const menu = createMenuStore({client, restaurants, integrations});
  const user = createUserStore({client, integrations, geo});
  const cart = createCartStore({client, integrations, restaurants, users: user});
  const discounts = createDiscountStore({client, carts: cart, restaurants});
  const cartItems = createCartItemsStore({client, carts: cart});
  const cartTotal = createCartTotal({items: cartItems, discounts, carts: cart});
  const unsent = createUnsentChanges([
    cart.settingsWrites,
    cartItems.writes,
    user.profileWrites,
    cart.loadWrites,
  ]);
  const item = createItemStore({client, cartItems});
  const orderSnapshot = createOrderSnapshot({integrations, cartItems, cartTotal});
  const reorder = createReorderStore({
    client,
    integrations,
    restaurants,
    cart,
    menu,
    cartItems,
    item,
  });
  const orderSettings = createOrderSettingsStore({cart, user, restaurants});
  const extraFields = createExtraFieldsStore({restaurants, cart});
  const translator = createTranslator({restaurants});
  const gallery = createGalleryStore({client, url: AppConfig.GALLERY_RESTAURANT_URL});
  return {
    restaurants,
    menu,
    user,
    cart,
    discounts,
    cartItems,
    cartTotal,
    unsent,
    item,
    orderSnapshot,
    reorder,
    orderSettings,
    extraFields,
    translator,
    gallery,
  };
}

type OrderingStores = ReturnType<typeof createOrderingStores>;

export type Stores = ReturnType<typeof createStores>;
