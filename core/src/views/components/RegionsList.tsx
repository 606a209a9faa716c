import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { Motel } from '../../models/Motel';
import { AppColors } from '../../theme/AppColors';
import { toColor } from '../../theme/ColorPallete';
import { useText } from '../../utils/ContextExtension';
import { useAppTheme } from '../AppThemeContext';
import { type AppNavigation, routeParams } from '../routes';
import { AppText } from './AppText';
import { FadingText } from './FadingText';
import { ChevronIcon } from './icons';
import { type RegionRow, regionRows } from './regionRows';

/**
 * The motel whose home the list is shown in (in that home's drawer): the very catalogue entry the
 * home was opened with, since two entries may share an id. None on the chooser.
 */
function useShownHome(): Motel | undefined {
  const route = useContext(NavigationRouteContext);
  if (route?.name !== '/home') return undefined;
  const arg = (route.params as { arg?: unknown } | undefined)?.arg;
  return arg instanceof Motel ? arg : undefined;
}

/** The catalogue's motels grouped by region, for the chooser and the drawer. */
export function RegionsList() {
  // Derived at every build; the catalogue never changes while the app runs.
  const rows = regionRows(AppConfig.instance.motelList);
  const shownHome = useShownHome();
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.kind === 'heading' ? (
          <SelectMotelListHeader title={item.title} />
        ) : (
          <SelectMotelListItem motel={item.motel} selected={item.motel === shownHome} />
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

/** Marks the current item of the list for a browser's readers; phones have the selected state. */
function currentInBrowser(current: boolean): ViewProps {
  return Platform.OS === 'web' && current ? ({ 'aria-current': true } as ViewProps) : {};
}

function Separator({ leadingItem }: { leadingItem?: RegionRow }) {
  return <View style={{ height: leadingItem?.gapBelow ?? 0 }} />;
}

/** A group's heading: its region, or "outras unidades" for the motels without one. */
export function SelectMotelListHeader({ title }: { title: string }) {
  const text = useText();
  const colors = AppColors.colors;
  return (
    <AppText
      accessibilityRole="header"
      style={[text.headlineMedium, styles.heading, { color: toColor(colors.listText) }]}
    >
      {title}
    </AppText>
  );
}

export interface SelectMotelListItemProps {
  motel: Motel;
  /** The motel whose home is shown below the drawer. */
  selected?: boolean;
}

/**
 * A motel's row. The selected one is marked by a bar in the accent at its start and its name in
 * bold, which tell it apart without its colour, and it says so to screen readers; it still opens
 * its home afresh.
 */
export function SelectMotelListItem({ motel, selected = false }: SelectMotelListItemProps) {
  const navigation = useNavigation<AppNavigation>();
  const routeName = useContext(NavigationRouteContext)?.name;
  const text = useText();
  const { fonts } = useAppTheme();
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
      // The name stays the motel's: VoiceOver and TalkBack say the selected state themselves, as
      // "selecionado" on a phone in Portuguese, and would say it twice if the name had it too.
      // react-native-web drops this state; a browser's readers are told by `aria-current`, since
      // a button cannot be selected in HTML.
      accessibilityState={{ selected }}
      {...currentInBrowser(selected)}
      onPress={open}
      style={[styles.item, { backgroundColor: toColor(colors.listItem) }]}
      testID={`motel-${motel.id}`}
    >
      {selected ? (
        <View
          style={[styles.selectedMark, { backgroundColor: toColor(colors.accent) }]}
          testID="selected-mark"
        />
      ) : null}
      <FadingText
        style={[
          text.bodyMedium,
          { color: toColor(colors.listText) },
          selected && { fontFamily: fonts.bold },
        ]}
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

/** Seen at a glance, and well within the row's 32 of space at its start. */
const SELECTED_MARK_WIDTH = 6;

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
  selectedMark: { position: 'absolute', left: 0, top: 0, bottom: 0, width: SELECTED_MARK_WIDTH },
});
