/*
 * Lets the folder screen open from a complete record or from a bare id. With a catalog in the
 * route's params it draws CatalogScreen directly; otherwise it shows a loading view while
 * useRecordAtAddress works with the stored record, the loader and two callbacks. Its show callback
 * writes the record into the params, and the render that follows takes the direct path.
 */
import { useCallback } from 'react';

import { catalogPut } from '../../core/actions';
import { readRecord } from '../../core/api/answers';
import { CatalogSchema, trimCatalog, type Catalog } from '../../core/records';
import { selectCatalogById } from '../../data/catalogs/selectors';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { selectDefaultCatalogId } from '../../data/userSelectors';
import { getAnswer } from '../../data/serviceCalls';
import { LoadingView } from '../shared/LoadingView';
import { positiveId } from '../shared/positiveId';
import { ScreenContainer } from '../shared/ScreenContainer';
import { useRecordAtAddress } from '../shared/useRecordAtAddress';
import { catalogFlags } from './catalogFlags';
import { CatalogScreen, type CatalogScreenProps } from './CatalogScreen';

/**
 * Declared outside the component, so the hook receives the same function on each render.
 */
async function loadCatalog(id: number): Promise<Catalog> {
  return trimCatalog(readRecord(await getAnswer(`/catalogs/${id}.json`), CatalogSchema) as Catalog);
}

/** The folder's screen, also when its address named the folder by id alone. */
export function CatalogRouteScreen({ navigation, route }: CatalogScreenProps) {
  const dispatch = useAppDispatch();
  const params = route.params as Partial<CatalogScreenProps['route']['params']> & { id?: unknown };
  // Null when the params already carry the record, which also skips the store lookup below.
  const addressedId = params.catalog ? null : positiveId(params.id);
  const stored = useAppSelector((state) => (addressedId === null ? undefined : selectCatalogById(state, addressedId)));
  const defaultCatalogId = useAppSelector(selectDefaultCatalogId);

  // The store gets the record first, then the params get it with its flags, computed against the
  // user's default catalog.
  const show = useCallback(
    (catalog: Catalog) => {
      dispatch(catalogPut(catalog));
      navigation.setParams({ catalog, ...catalogFlags(catalog, defaultCatalogId) });
    },
    [dispatch, navigation, defaultCatalogId],
  );
  const leave = useCallback(() => navigation.navigate('MusicCatalog'), [navigation]);
  useRecordAtAddress({ shown: stored, addressedId, load: loadCatalog, show, leave });

  if (params.catalog) return <CatalogScreen navigation={navigation} route={route} />;
  return (
    <ScreenContainer testID="screen-Catalog-loading">
      <LoadingView message="Loading folder..." />
    </ScreenContainer>
  );
}
