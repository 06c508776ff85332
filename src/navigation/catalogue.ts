// The catalogue's inner screens load together, on the first step past the home page.
export { default as CategoriesPage } from '../screens/CategoriesPage/CategoriesPage';
export { default as ProductPage } from '../screens/ProductPage';
export { default as ProductSeeMorePage } from '../screens/ProductSeeMorePage';
export { default as SearchPage } from '../screens/SearchPage';
export { default as SingelProductPage } from '../screens/SingelProductPage/SingelProductPage';
export { default as SubCategoriesPage } from '../screens/SubCategoriesPage/SubCategoriesPage';
