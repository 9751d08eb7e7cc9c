// Shipped build.
export const environment = {
  production: true,
};
