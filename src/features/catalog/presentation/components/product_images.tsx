/*
 * Shows a product's pictures as a sideways pager, or a bundled placeholder image when the product
 * has none. The scroll offset is turned into a page index held in state, and that index alone
 * decides which dot is coloured. Pages and dots are built from the same list of paths, so a dot's
 * position matches its page's. A tap on a page leaves this flow and pushes ImageScreen through the
 * router.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ImageScreen } from '../../../../core/image_screen/presentation/image_screen';
import { router } from '../../../../core/router/router_provider';
import { useAppTheme } from '../../../../core/theme/theme';
import { UriUtil } from '../../../../core/utils/uri_util';
import { NetworkPicture } from '../../../../core/widgets/network_picture';
import type { Product } from '../../domain/model/product';

/**
 * Shared by the placeholder, the pager and its pages, so the picture area is equally high with or
 * without pictures. The dots add their own height below it.
 */
export const pictureAreaHeight = 300;
const noPhoto = require('../../../../../assets/launcher/no_photo.png') as number;
const uriUtil = new UriUtil();

/**
 * ImageScreen gets its way back from here: onClose pops the router, which takes off the page
 * pushed by this call as long as nothing else was pushed on top.
 */
function openImage(imageUrl: string): void {
  router.pushPage(ImageScreen, { imageUrl, onClose: () => router.pop() });
}

/** One page of the pager: the picture, a spinner while it loads, the error icon when it fails. */
function ProductPicture({ address, width }: { readonly address: string; readonly width: number }) {
  // The address is rewritten by replaceLocalUrl for ImageScreen only; NetworkPicture receives it
  // as it came.
  return (
    <Pressable
      onPress={() => openImage(uriUtil.replaceLocalUrl(address))}
      style={[styles.page, { width }]}
      testID="product_picture"
    >
      <NetworkPicture
        address={address}
        style={styles.picture}
        errorIconSize={40}
        spinnerSize={40}
        cachePolicy="memory-disk"
        errorTestID="product_picture_error"
        spinnerTestID="product_picture_spinner"
      />
    </Pressable>
  );
}

/**
 * The product's pictures, a page each, swiped sideways; dots under them when
 * there are two or more. A horizontal paging list, so that the same pager
 * runs on the phone and in the browser.
 */
export function ProductImages({ product }: { readonly product: Product }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(0);
  // A product without the field and one with an empty list both end up at the placeholder.
  const paths = product.imagePaths ?? [];

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, even if pictures appear later.
  if (paths.length === 0) {
    return (
      <View style={styles.area} testID="product_no_photo">
        <Image source={noPhoto} style={styles.noPhoto} contentFit="contain" />
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot at the middle of a swipe: with a width of 400, offset 190 gives page
    // 0 and 210 gives page 1. The lower limit of 1 avoids a division by zero while the window
    // reports no width.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // A bounce past either edge can round to -1 or to paths.length; clamping keeps the index on an
    // existing dot.
    if (page !== shown) setShown(Math.min(paths.length - 1, Math.max(0, page)));
  };

  // The index is right only while the list spans the window, because onScroll divides by the
  // window's width and the pages are given that same width. Keys carry the index so that a path
  // listed twice stays unique.
  return (
    <View testID="product_images">
      <FlatList
        data={paths}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(path, index) => `${index}_${path}`}
        renderItem={({ item }) => <ProductPicture address={item} width={width} />}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.area}
        testID="product_pager"
      />
      {paths.length >= 2 ? (
        <View style={styles.dots} testID="product_pager_dots">
          {paths.map((path, index) => (
            <View
              key={`${index}_${path}`}
              style={[
                styles.dot,
                {
                  backgroundColor:
                    index === shown ? theme.colors.primary : theme.colors.outlineVariant,
                },
              ]}
              testID={index === shown ? 'product_pager_dot_active' : 'product_pager_dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: pictureAreaHeight },
  page: { height: pictureAreaHeight, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  noPhoto: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
