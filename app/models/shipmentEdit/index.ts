// The order editor's models: the form and its reducer, its checks, the save request, change detection,
// and the parts it is built from (header, items, box sizes, pictures).
export * from './formReducer';
export * from './formChecks';
export * from './updateRequest';
export * from './formChanges';
export * from './header';
export * from './items';
export * from './sizes';
export * from './pictures';
