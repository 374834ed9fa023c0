// Places of the hero (the 360 px picture at the head of the order card, its
// lower 184 px fading into the page colour) and of the recommendation card
// under it. Without a forecast service the hero shows the establishment's
// picture alone.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import { withOpacity } from '../../ui/theme';
import type { PreorderProduct } from '../catalog';
import type { CatalogModel, CatalogState } from '../catalogModel';
import { fidelityProductImageUrl } from '../menu/productLook';
import type { ProductPreviewModel } from '../preview/previewModel';
import type { ScrollModel } from '../scrollModel';
import { v15RecommendedProduct } from '../recommendation';
import { useModelSelector } from '../useModelSelector';
import { FidelityHero } from './FidelityHero';
import { fidelityHeroImageUrl } from './hero';
import { RecommendationCard, recommendationCardView } from './RecommendationCard';
import type { WeatherModel, WeatherState } from './weatherModel';

/**
 * FidelityHero imports this value while this module imports FidelityHero, a cycle that works
 * because the height is read there during render. Reading it there at module level, in a style
 * sheet for example, could happen before it is set.
 */
export const HERO_HEIGHT = 360;
/**
 * Used by the plain hero: its gradient begins 360 - 184 = 176 px from the top.
 */
export const HERO_FADE = 184;

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity; a fresh object
 * per call would make React render without end.
 */
const NO_WEATHER: WeatherState = { weatherLoading: false, weatherTemperature: null, weatherCode: null, weatherError: null };
/**
 * Never calls its listener and hands back an unsubscribe that does nothing. Being a module
 * constant, it isn't subscribed again on each render.
 */
const noSubscription = () => () => undefined;
const noWeather = () => NO_WEATHER;

/** The weather state of the screen (still when the screen asks for none). */
function useWeatherState(weather: WeatherModel | null): WeatherState {
  return useSyncExternalStore(weather?.subscribe ?? noSubscription, weather?.getState ?? noWeather, weather?.getState ?? noWeather);
}

/** Redraws the caller whenever a new weather reading arrives (the palette follows it). */
export function useWeatherRedraw(weather: WeatherModel | null): void {
  useWeatherState(weather);
}

export interface HeroSlotProps {
  /** null without a forecast service: the picture alone. */
  weather: WeatherModel | null;
  scroll: ScrollModel;
  /** The ordering settings and the establishment's pictures, for the hero picture. */
  settings: JsonMap;
  establishmentImageUrl: string;
  menuPhotoUrls: readonly string[];
  allowed: boolean;
  baseColor: string;
  onStatusJump: (listener: () => void) => () => void;
  onWeatherTap: () => void;
}

export function HeroSlot({ weather, scroll, settings, establishmentImageUrl, menuPhotoUrls, allowed, baseColor, onStatusJump, onWeatherTap }: HeroSlotProps) {
  const imageUrl = fidelityHeroImageUrl(settings, establishmentImageUrl, menuPhotoUrls);
  const scrollOffset = useModelSelector(scroll, selectScrollOffset);
  if (weather === null) return <PlainHero uri={imageUrl} baseColor={baseColor} />;
  return (
    <FidelityHero
      imageUrl={imageUrl}
      allowed={allowed}
      baseColor={baseColor}
      scrollOffset={scrollOffset}
      weather={weather}
      onStatusJump={onStatusJump}
      onWeatherTap={onWeatherTap}
    />
  );
}

/**
 * The selectors live outside the components to keep their identity; an inline function would give
 * useModelSelector a new snapshot function on every render.
 */
const selectScrollOffset = (state: { scrollOffset: number }) => state.scrollOffset;
const selectProducts = (state: CatalogState) => state.catalogProducts;
const selectAdded = (state: CatalogState) => state.recentlyAddedProductIds;

/**
 * With an empty address, or after a load error, just the gradient remains, but the box keeps its
 * 360 px so that the content below doesn't move.
 */
function PlainHero({ uri, baseColor }: { uri: string; baseColor: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.hero} testID="preorder-hero">
      {uri !== '' && !failed ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
          alt=""
          accessibilityLabel=""
          onError={() => setFailed(true)}
        />
      ) : null}
      <LinearGradient colors={[withOpacity(baseColor, 0), baseColor]} style={styles.fade} pointerEvents="none" />
    </View>
  );
}

/** The price pill: products with options open their preview, the others go straight into the cart. */
function orderNow(catalog: CatalogModel, preview: ProductPreviewModel, product: PreorderProduct): void {
  if (product.modifierGroups.length > 0) {
    catalog.hapticImpact();
    void preview.v8OpenProductPreview(product, null);
  } else {
    catalog.v6QuickAdd(product, null);
  }
}

export interface RecommendationSlotProps {
  catalog: CatalogModel;
  preview: ProductPreviewModel;
  weather: WeatherModel | null;
  /** The device clock's now, for the hour. */
  now: () => number;
}

/** The recommendation card, redrawn with the catalogue, the weather and the hour. */
export function RecommendationSlot({ catalog, preview, weather, now }: RecommendationSlotProps) {
  const products = useModelSelector(catalog, selectProducts);
  const added = useModelSelector(catalog, selectAdded);
  const { weatherTemperature } = useWeatherState(weather);
  const moment = { hour: new Date(now()).getHours(), temperature: weatherTemperature };
  const product = v15RecommendedProduct(products, moment);
  if (product === null) return null;
  const view = recommendationCardView(product, moment, {
    imageUrl: fidelityProductImageUrl(product),
    hasOptions: product.modifierGroups.length > 0,
    justAdded: added.has(product.id),
  });
  return (
    <View style={styles.recommendation}>
      <RecommendationCard view={view} onOrder={() => orderNow(catalog, preview, product)} />
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: HERO_FADE },
  recommendation: { paddingHorizontal: 16 },
});
