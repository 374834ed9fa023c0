// Places of the hero (the 360 px picture at the head of the order card, its
// lower 184 px fading into the page colour) and of the recommendation card
// under it. Without a forecast service the hero shows the establishment's
// picture alone.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../ui/theme';
import type { PreorderProduct } from '../catalog';
import type { CatalogState } from '../catalogSection';
import { fidelityProductImageUrl } from '../menu/productLook';
import type { PreorderScreenModel } from '../preorderScreenModel';
import { v15RecommendedProduct } from '../recommendation';
import { useModelSelector } from '../useModelSelector';
import { FidelityHero } from './FidelityHero';
import { fidelityHeroImageUrl } from './hero';
import { RecommendationCard, recommendationCardView } from './RecommendationCard';
import type { WeatherState } from './weatherModel';

export const HERO_HEIGHT = 360;
export const HERO_FADE = 184;

const NO_WEATHER: WeatherState = { weatherLoading: false, weatherTemperature: null, weatherCode: null, weatherError: null };
const noSubscription = () => () => undefined;
const noWeather = () => NO_WEATHER;

/** The weather state of the screen (still when the screen asks for none). */
function useWeatherState(model: PreorderScreenModel): WeatherState {
  const weather = model.weather?.weather;
  return useSyncExternalStore(weather?.subscribe ?? noSubscription, weather?.getState ?? noWeather, weather?.getState ?? noWeather);
}

/** Redraws the caller whenever a new weather reading arrives (the palette follows it). */
export function useWeatherRedraw(model: PreorderScreenModel): void {
  useWeatherState(model);
}

export function HeroSlot({ model, baseColor }: { model: PreorderScreenModel; baseColor: string }) {
  const { settings } = model.getState();
  const imageUrl = fidelityHeroImageUrl(settings, model.args.establishmentImageUrl, model.args.menuPhotoUrls);
  const scrollOffset = useModelSelector(model.scroll, selectScrollOffset);
  const onStatusJump = useCallback((listener: () => void) => model.onStatusJump(listener), [model]);
  const onWeatherTap = useCallback(() => model.context.haptics.selection(), [model]);
  const weather = model.weather;
  if (weather === null) return <PlainHero uri={imageUrl} baseColor={baseColor} />;
  return (
    <FidelityHero
      imageUrl={imageUrl}
      allowed={model.allowed}
      baseColor={baseColor}
      scrollOffset={scrollOffset}
      weather={weather.weather}
      onStatusJump={onStatusJump}
      onWeatherTap={onWeatherTap}
    />
  );
}

const selectScrollOffset = (state: { scrollOffset: number }) => state.scrollOffset;
const selectProducts = (state: CatalogState) => state.catalogProducts;
const selectAdded = (state: CatalogState) => state.recentlyAddedProductIds;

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
function orderNow(model: PreorderScreenModel, product: PreorderProduct): void {
  if (product.modifierGroups.length > 0) {
    model.context.haptics.mediumImpact();
    void model.preview.v8OpenProductPreview(product, null);
  } else {
    model.catalog.v6QuickAdd(product, null);
  }
}

/** The recommendation card, redrawn with the catalogue, the weather and the hour. */
export function RecommendationSlot({ model }: { model: PreorderScreenModel }) {
  const products = useModelSelector(model.catalog, selectProducts);
  const added = useModelSelector(model.catalog, selectAdded);
  const { weatherTemperature } = useWeatherState(model);
  const moment = { hour: new Date(model.context.clock.now()).getHours(), temperature: weatherTemperature };
  const product = v15RecommendedProduct(products, moment);
  if (product === null) return null;
  const view = recommendationCardView(product, moment, {
    imageUrl: fidelityProductImageUrl(product),
    hasOptions: product.modifierGroups.length > 0,
    justAdded: added.has(product.id),
  });
  return (
    <View style={styles.recommendation}>
      <RecommendationCard view={view} onOrder={() => orderNow(model, product)} />
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: HERO_FADE },
  recommendation: { paddingHorizontal: 16 },
});
