/*
 * Shows manufacturers in a narrow left column and, beside them, the suppliers of the selected one.
 * One request brings both lists, which are stored together; the selected id, kept as text, then
 * finds the manufacturer and filters the suppliers, so a tap needs no further request. First load,
 * submitted search, cleared search, pull to refresh and the hub's refresh button all go through
 * the same load function. Its answer replaces the lists and settles the selection again.
 */
import FactoryOutlinedIcon from '@mui/icons-material/FactoryOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { reportsServiceProvider } from '@/core/api/services/reportsService';
import { extractList } from '@/core/json/lists';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { countText, dateTextOf, initialOf, makerIdOf, makerNameOf, selectionAfterLoad, stockistsOf } from './inventoryRules';
import { ReportCountLine, ReportListArea } from './ReportPieces';
import { useFirstLoad, useInventoryTabHandle, useReportLoad, type InventoryTabProps } from './useReportLoad';

/**
 * Both layouts are created once, outside the components, so the lists receive the same object on
 * every render.
 */
const makerLayout: VirtualRowLayout = { estimatedRowHeight: 56, overscanRows: 6, insets: listBottomPadding({ bottom: 88 }) };
const stockistLayout: VirtualRowLayout = { estimatedRowHeight: 84, overscanRows: 4, insets: { left: 0, top: 8, right: 0, bottom: 88 } };
/**
 * A manufacturer with an empty id gets a key from its place, such as "row-3". That key belongs to
 * the position, so it passes to another row if the order changes.
 */
const makerKeyOf = (row: JsonMap, at: number): string => makerIdOf(row) || `row-${at}`;
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Hidden from screen readers because it only repeats a letter of the name, which the tile's button
 * already announces in full.
 */
function InitialSquare({ name, selected, size = 28 }: { name: string; selected: boolean; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: rem(13),
        fontWeight: 700,
        bgcolor: selected ? appColors.brand : appColors.chipBackground,
        color: selected ? appColors.white : appColors.secondaryText,
      }}
    >
      {initialOf(name)}
    </Box>
  );
}

/**
 * Passes on the id and not the row object, since each load creates new row objects and only the id
 * can still be matched afterwards. Without a name, the button is announced as "?" while its
 * visible text stays empty.
 */
function MakerTile({ maker, selected, onSelect }: { maker: JsonMap; selected: boolean; onSelect: (id: string) => void }) {
  const name = makerNameOf(maker);
  return (
    <ButtonBase
      onClick={() => onSelect(makerIdOf(maker))}
      aria-pressed={selected}
      aria-label={name || '?'}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '8px',
        px: '10px',
        py: '10px',
        textAlign: 'left',
        bgcolor: selected ? '#EEF2FF' : 'transparent',
        boxShadow: selected ? `inset -2px 0 0 ${appColors.brand}` : 'none',
      }}
    >
      <InitialSquare name={name} selected={selected} />
      <Box
        sx={{
          minWidth: 0,
          fontSize: rem(12),
          lineHeight: 1.3,
          fontWeight: selected ? 600 : 400,
          color: selected ? '#4338CA' : appColors.titleText,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Box>
    </ButtonBase>
  );
}

/**
 * An empty text stands for a missing value, so date, phone and address take no space when absent.
 * The name falls back from vendor_name to vendor_short and then to "Stockist". A time after the
 * date is dropped: "2026-12-01T10:00:00Z" shows as "2026-12-01".
 */
function StockistCard({ row, position }: { row: JsonMap; position: number }) {
  const last = dateTextOf(firstPresentText(row, ['last_supplied_on']));
  const phone = firstPresentText(row, ['vendor_phone']);
  const address = firstPresentText(row, ['vendor_address']);
  return (
    <Box sx={{ mx: '10px', mb: '8px', p: '10px', bgcolor: appColors.white, border: `1px solid ${appColors.border}`, borderRadius: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', minWidth: 0 }}>
        <Box sx={{ fontSize: rem(11), color: appColors.mutedText, flexShrink: 0 }}>#{position}</Box>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(13), fontWeight: 700, color: appColors.titleText, ...ellipsis }}>{firstPresentText(row, ['vendor_name', 'vendor_short']) || 'Stockist'}</Box>
        {last !== '' && <Box sx={{ fontSize: rem(11), color: appColors.secondaryText, flexShrink: 0 }}>{last}</Box>}
      </Box>
      {phone !== '' && <Box sx={{ mt: '4px', fontSize: rem(12), color: appColors.brand }}>{phone}</Box>}
      {address !== '' && <Box sx={{ mt: '2px', fontSize: rem(11), color: appColors.secondaryText, ...ellipsis }}>{address}</Box>}
    </Box>
  );
}

/**
 * Expects the suppliers already filtered for this manufacturer, since the count in the header is
 * simply their number: "1 supplier", "0 suppliers". With none, the hint replaces the list, so
 * there is nothing to pull in this panel and refreshing is left to the left column or the bar.
 */
function StockistsPanel({ maker, stockists, onPullRefresh }: { maker: JsonMap; stockists: readonly JsonMap[]; onPullRefresh: () => void }) {
  const name = makerNameOf(maker);
  const code = firstPresentText(maker, ['code']);
  // Uses nothing but its arguments, so it can stay the same function for the panel's whole life.
  // Positions are shown from 1.
  const renderRow = useCallback((row: JsonMap, at: number) => <StockistCard row={row} position={at + 1} />, []);
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }} aria-label={`Stockists of ${name}`} role="region">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '10px', py: '10px', bgcolor: appColors.chipBackground, borderBottom: `1px solid ${appColors.border}`, flexShrink: 0 }}>
        <Box aria-hidden sx={{ width: 30, height: 30, borderRadius: '8px', bgcolor: '#EEF2FF', color: appColors.brand, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: rem(13), flexShrink: 0 }}>
          {initialOf(name)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: rem(13), fontWeight: 700, color: appColors.titleText, ...ellipsis }}>{name}</Box>
          {code !== '' && <Box sx={{ fontSize: rem(11), color: appColors.secondaryText }}>#{code}</Box>}
        </Box>
        <Box sx={{ fontSize: rem(11), fontWeight: 600, color: appColors.secondaryText, flexShrink: 0 }}>{countText(stockists.length, 'supplier')}</Box>
      </Box>
      {stockists.length === 0 ? (
        <Box sx={{ p: '24px 12px', textAlign: 'center', fontSize: rem(12), lineHeight: 1.6, color: appColors.secondaryText }}>
          <div>No stockists found for this manufacturer.</div>
          <div>Confirm a purchase invoice for its products.</div>
        </Box>
      ) : (
        <VirtualRowList rows={stockists} label="Stockists" layout={stockistLayout} marker="data-stockist-rows" onPullRefresh={onPullRefresh} renderRow={renderRow} />
      )}
    </Box>
  );
}

/** The manufacturers at the left; at the right, the suppliers the selected one's products came from. */
export function MfgStockistTab({ notifyInventoryHub }: InventoryTabProps) {
  // The store is only read when a load starts, so the tab picks up the service current at that
  // moment and does not render again when the provider changes.
  const store = useStore();
  const [search, setSearch] = useState('');
  // Kept in one state so that both lists change in the same render; manufacturers from one answer
  // never stand beside suppliers from another.
  const [lists, setLists] = useState<{ manufacturers: JsonMap[]; stockists: JsonMap[] }>({ manufacturers: [], stockists: [] });
  // Null until a load settles the selection; after that, the id as makerIdOf gives it.
  const [selected, setSelected] = useState<string | null>(null);
  // The selection is worked out from the manufacturers just received, because the lists state
  // still holds the old ones at this point. The updater form reads the latest choice, including a
  // tap made while the load was running. With ids 7, 9 and 11, a first load selects "7", and a
  // reload keeps "9" if that was chosen.
  const { loading, error, run } = useReportLoad((data) => {
    const manufacturers = extractList(data.manufacturers);
    setLists({ manufacturers, stockists: extractList(data.stockists) });
    setSelected((current) => selectionAfterLoad(manufacturers, current));
  });

  // An empty search is left out of the request altogether, so undefined and "" both ask for the
  // full list.
  const loadMfgStockistReport = (q?: string) => void run(() => store.get(reportsServiceProvider).getMfgStockistReport(q !== undefined && q !== '' ? { q } : {}));
  useFirstLoad(() => loadMfgStockistReport());
  // The hub's refresh asks without the search text, even if the field still shows some; a pull on
  // either list sends the text along.
  useInventoryTabHandle(notifyInventoryHub, loading, () => loadMfgStockistReport());

  // Stays undefined when nothing is selected or the id is not in the list, and the right side then
  // asks the user to select a manufacturer.
  const maker = selected === null ? undefined : lists.manufacturers.find((row) => makerIdOf(row) === selected);
  // Depends on the whole lists object, which each answer replaces, so the suppliers are filtered
  // again after every load as well as after each tap. Ids are matched as text, so a supplier's
  // number 7 belongs to manufacturer "7".
  const stockists = useMemo(() => (selected === null ? [] : stockistsOf(lists.stockists, selected)), [lists, selected]);
  // Must change with the selection: a function kept from before would compare against the former
  // id and leave the old tile marked.
  const renderMaker = useCallback((row: JsonMap) => <MakerTile maker={row} selected={makerIdOf(row) === selected} onSelect={setSelected} />, [selected]);

  // Emptying the field reloads the full list at once, with no submit needed. The load is called
  // without an argument because the search state still holds the old text until the next render.
  // Other edits only update the field; the rows here are not filtered while typing.
  const edit = (text: string) => {
    setSearch(text);
    if (text === '') loadMfgStockistReport();
  };

  // The count line waits for a successful load, so it never shows an old number beside a spinner
  // or an error. Pulling sends whatever the field holds, even text that was not submitted. The
  // list area gets the same label, layout and pull handler as the manufacturer list inside it, so
  // the two should be changed together.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: '16px', pt: '10px', pb: '4px', flexShrink: 0 }}>
        <SearchField value={search} onChange={edit} onSubmit={(text) => loadMfgStockistReport(text)} hint="Search by manufacturer name or code…" />
      </Box>
      {!loading && error === null && <ReportCountLine count={`${countText(lists.manufacturers.length, 'manufacturer')} · Tap to view stockists`} />}
      <ReportListArea
        loading={loading}
        error={error}
        hasRows={lists.manufacturers.length > 0}
        label="Manufacturers"
        layout={makerLayout}
        onPullRefresh={() => loadMfgStockistReport(search)}
        empty={<LoadErrorView title="No manufacturers" icon={FactoryOutlinedIcon} />}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', bgcolor: appColors.white, borderTop: `1px solid ${appColors.border}` }}>
          <Box sx={{ width: 140, flexShrink: 0, display: 'flex', borderRight: `1px solid ${appColors.border}` }}>
            <VirtualRowList
              rows={lists.manufacturers}
              label="Manufacturers"
              layout={makerLayout}
              marker="data-manufacturer-rows"
              keyOf={makerKeyOf}
              onPullRefresh={() => loadMfgStockistReport(search)}
              renderRow={renderMaker}
            />
          </Box>
          {maker ? (
            <StockistsPanel maker={maker} stockists={stockists} onPullRefresh={() => loadMfgStockistReport(search)} />
          ) : (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(13), color: appColors.secondaryText }}>← Select a manufacturer</Box>
          )}
        </Box>
      </ReportListArea>
    </Box>
  );
}
