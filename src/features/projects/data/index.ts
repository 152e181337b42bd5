// The catalogue's data layer, for the screens of this feature and of the others that show projects.
export * from './project_hooks';
export * from './project_keys';
export * from './project_models';
export * from './project_repository';
export * from './project_updates_repository';
export * from './wishlist_repository';
