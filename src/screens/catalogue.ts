// The catalogue's inner screens load together, on the first step past the home page.
export { default as CategoriesPage } from './CategoriesPage';
export { default as ProductPage } from './ProductPage';
export { default as ProductSeeMorePage } from './ProductSeeMorePage';
export { default as SearchPage } from './SearchPage';
export { default as SingelProductPage } from './SingelProductPage';
export { default as SubCategoriesPage } from './SubCategoriesPage';
