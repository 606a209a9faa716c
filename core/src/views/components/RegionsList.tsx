import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import type { Motel } from '../../models/Motel';
import { AppColors } from '../../theme/AppColors';
import { toColor } from '../../theme/ColorPallete';
import { useText } from '../../utils/ContextExtension';
import { type AppNavigation, routeParams } from '../routes';
import { AppText } from './AppText';
import { FadingText } from './FadingText';
import { ChevronIcon } from './icons';
import { type RegionRow, regionRows } from './regionRows';

/** The catalogue's motels grouped by region, for the chooser and the drawer. */
export function RegionsList() {
  // Derived at every build; the catalogue never changes while the app runs.
  const rows = regionRows(AppConfig.instance.motelList);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.kind === 'heading' ? (
          <SelectMotelListHeader region={item.region} />
        ) : (
          <SelectMotelListItem motel={item.motel} />
        )
      }
      ItemSeparatorComponent={Separator}
      style={styles.list}
      // Not the screen's primary scrollable: a tap on the iOS status bar leaves it alone.
      scrollsToTop={false}
      testID="regions-list"
    />
  );
}

function Separator({ leadingItem }: { leadingItem?: RegionRow }) {
  return <View style={{ height: leadingItem?.gapBelow ?? 0 }} />;
}

export function SelectMotelListHeader({ region }: { region: string }) {
  const text = useText();
  const colors = AppColors.colors;
  return (
    <AppText
      accessibilityRole="header"
      style={[text.headlineMedium, styles.heading, { color: toColor(colors.listText) }]}
    >
      {region}
    </AppText>
  );
}

export function SelectMotelListItem({ motel }: { motel: Motel }) {
  const navigation = useNavigation<AppNavigation>();
  const routeName = useContext(NavigationRouteContext)?.name;
  const text = useText();
  const colors = AppColors.colors;
  const open = () => {
    // In a home screen's drawer the chosen motel takes that home's place; elsewhere it goes on top.
    if (routeName === '/home') navigation.replace('/home', routeParams('/home', motel));
    else navigation.push('/home', routeParams('/home', motel));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={motel.name}
      onPress={open}
      style={[styles.item, { backgroundColor: toColor(colors.listItem) }]}
      testID={`motel-${motel.id}`}
    >
      <FadingText
        style={[text.bodyMedium, { color: toColor(colors.listText) }]}
        background={toColor(colors.listItem)}
        boxStyle={styles.name}
        testID={`motel-name-${motel.id}`}
      >
        {motel.name}
      </FadingText>
      <ChevronIcon color={toColor(colors.listText)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Only as tall as its rows, within the height it is given.
  list: { flexGrow: 0 },
  heading: { paddingHorizontal: 32, paddingTop: 32, paddingBottom: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 32,
    paddingRight: 24,
    paddingVertical: 20,
  },
  name: { flex: 1, marginRight: 8 },
});
